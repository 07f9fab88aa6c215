import {
  action,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  reaction,
  runInAction,
  type IReactionDisposer,
} from 'mobx';
import { logger } from '../../core/logger';
import { registry } from '../../core/registry';
import { tr } from '../../core/translations';
import type { PlacementGroup } from '../../model/placement-group-model';
import { SelectOption } from '../../model/select-option';
import { AuthService } from '../../service/auth-service';
import { GeneralService } from '../../service/general-service';
import { FocusNode } from '../../widgets/focus-node';
import { FormState } from '../../widgets/form-state';
import { MessageDialog } from '../../widgets/message-dialog';
import { TextEditingController } from '../../widgets/text-editing-controller';
import { AppController } from '../app-controller';
import { StateController } from '../base/state-controller';
import { ProfileController } from '../profile-controller';

/** The placement ID is looked up this long after the member stopped changing it. */
export const PLACEMENT_LOOKUP_DELAY_MS = 2000;

/** The longest placement ID the field takes. */
export const PLACEMENT_ID_MAX_LENGTH = 32;

/**
 * The bind-placement sheet: one waiting downline, a placement ID whose open groups are looked up
 * once the member stops typing, one of those groups, the acknowledgement and the trading PIN.
 */
export class BindPlacementController extends StateController {
  readonly authService = new AuthService();
  readonly generalService = new GeneralService();
  readonly formKey = new FormState();
  readonly placementIdController = new TextEditingController();
  readonly placementGroupController = new TextEditingController();
  readonly downlineController = new TextEditingController();
  readonly placementIdFocus = new FocusNode();

  /** What the placement ID field holds; the look-up waits for it to settle. */
  placementIdValue = '';
  placementGroups: PlacementGroup[] = [];
  selectedGroup: SelectOption<number> | undefined = undefined;
  selectedDownline: SelectOption | undefined = undefined;
  downlineOptions: SelectOption[] = [];
  /** The placement ID the groups on screen were looked up for; they count for no other ID. */
  groupsForCode: string | undefined = undefined;

  /** Closes the sheet; the sheet hands it over when it is drawn. */
  closeSheet: () => void = () => {};

  readonly #waiting: readonly string[];
  /** Downlines bound from this sheet, whatever the server's list said when it opened. */
  readonly #bound = new Set<string>();
  #disposers: IReactionDisposer[] = [];
  #timer: ReturnType<typeof setTimeout> | undefined;
  #lookup = 0;
  #binding = false;

  /** `downlines`: the user names still waiting for a placement, in the server's order. */
  constructor(downlines: readonly string[] | null | undefined = []) {
    super();
    this.#waiting = downlines ?? [];
    makeObservable<BindPlacementController>(this, {
      placementIdValue: observable,
      placementGroups: observableShallow,
      selectedGroup: observableRef,
      selectedDownline: observableRef,
      downlineOptions: observableShallow,
      groupsForCode: observable,
      clearPlacementGroupList: action,
      setSelectedDownline: action,
      setSelectedGroup: action,
      toDownlineOptList: action,
    });
  }

  override onInit(): void {
    this.toDownlineOptList(this.#waiting);
    this.#disposers = [
      reaction(
        () => this.placementIdController.text,
        (text) => runInAction(() => (this.placementIdValue = text)),
      ),
      // Only a real change restarts the wait: the reaction does not run for the same text.
      reaction(
        () => this.placementIdValue,
        (value) => {
          clearTimeout(this.#timer);
          this.#timer = setTimeout(() => {
            this.#timer = undefined;
            this.getPlacementGroup(value).catch((error: unknown) =>
              logger.e('The placement groups could not be looked up', error),
            );
          }, PLACEMENT_LOOKUP_DELAY_MS);
        },
      ),
    ];
  }

  override onClose(): void {
    clearTimeout(this.#timer);
    for (const dispose of this.#disposers) dispose();
    this.#disposers = [];
  }

  /** The groups as picker options: the group's value as id, its name as text. */
  get placementGroupList(): SelectOption<number>[] {
    return this.placementGroups.map((group) => new SelectOption({ id: group.value, text: group.name }));
  }

  /** One option per waiting downline not bound yet; the first is chosen when none is. */
  toDownlineOptList(usernames: readonly string[]): SelectOption[] {
    this.downlineOptions = usernames
      .filter((name) => !this.#bound.has(name))
      .map((name) => new SelectOption({ text: name }));
    const selected = this.selectedDownline?.text;
    if (selected !== undefined && this.#bound.has(selected)) this.setSelectedDownline(undefined);
    if (this.downlineOptions.length > 0 && !this.selectedDownline) {
      this.setSelectedDownline(this.downlineOptions[0]);
    }
    return this.downlineOptions;
  }

  setSelectedDownline(option: SelectOption | undefined): void {
    this.selectedDownline = option;
    this.downlineController.setText(option?.text ?? '');
  }

  setSelectedGroup(option: SelectOption<number> | undefined): void {
    this.selectedGroup = option;
    this.placementGroupController.setText(option?.text ?? '');
  }

  clearPlacementGroupList(): void {
    this.placementGroups = [];
    this.groupsForCode = undefined;
    this.setSelectedGroup(undefined);
  }

  async getPlacementGroup(placementCode: string | null | undefined): Promise<void> {
    const ticket = ++this.#lookup;
    if (placementCode == null || placementCode === '') {
      this.clearPlacementGroupList();
      return;
    }
    if (this.placementIdFocus.hasFocus) this.placementIdFocus.unfocus();
    const entity = await this.generalService.getPlacementGroup(placementCode);
    // A later look-up, or an edit that will bring one, makes this answer old news.
    if (this.closed || ticket !== this.#lookup || placementCode !== this.placementIdController.text) return;
    const groups = entity.success ? (entity.data?.placementGroup ?? []) : [];
    runInAction(() => {
      this.placementGroups = groups.filter((group) => group != null);
      const options = this.placementGroupList;
      if (options.length > 0) {
        this.groupsForCode = placementCode;
        this.setSelectedGroup(options[0]);
      } else {
        this.clearPlacementGroupList();
      }
    });
    if (this.placementGroups.length === 0) {
      void MessageDialog.show({
        message: tr('placement_id_is_invalid_or_fully_used'),
        isError: true,
        isWarning: false,
        hideHeader: false,
        canPop: true,
        barrierDismissible: true,
      });
    }
  }

  /** The sheet's confirm button. */
  bindPlacement(): void {
    if (this.#binding || this.closed) return;
    const code = this.placementIdController.text;
    if (code !== '' && this.groupsForCode !== code) {
      // The groups on screen belong to another ID, or to none yet: look this one up now rather
      // than send one ID with another's group.
      clearTimeout(this.#timer);
      this.#timer = undefined;
      this.getPlacementGroup(code).catch((error: unknown) =>
        logger.e('The placement groups could not be looked up', error),
      );
      return;
    }
    if (!this.formKey.validate()) return;
    if (!this.isAgreed) return;
    const downline = this.selectedDownline?.text;
    if (downline === undefined || downline === '') return;
    const group = this.selectedGroup?.id;
    registry
      .find(AppController)
      .showPinDialog((encryptedPin) => this.sendBinding(downline, encryptedPin, code, group));
  }

  private async sendBinding(
    downline: string,
    encryptedPin: string,
    code: string,
    group: number | undefined,
  ): Promise<void> {
    if (this.#binding || this.closed) return;
    this.#binding = true;
    try {
      const entity = await this.authService.bindPlacement(downline, encryptedPin, code, group);
      if (this.closed || !this.checkEntity(entity)) return;
      this.#bound.add(downline);
      await registry.find(ProfileController).getMemberStatus();
      let confirmed = false;
      await MessageDialog.show({
        message: tr('success'),
        isError: false,
        isWarning: false,
        hideHeader: false,
        canPop: true,
        barrierDismissible: true,
        onConfirm: () => {
          confirmed = true;
          this.closeSheet();
        },
      });
      if (confirmed || this.closed) return;
      // Closed without "ok", the dialog leaves the member on the sheet: the downline just bound
      // is no longer on offer, and the ID's groups are looked up afresh, the one taken gone.
      this.toDownlineOptList(this.#waiting);
      this.clearPlacementGroupList();
      await this.getPlacementGroup(this.placementIdController.text);
    } finally {
      this.#binding = false;
    }
  }
}
