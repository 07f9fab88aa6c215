import { TreeNodeData } from '@member-app/treeview/tree-node-data';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { createElement } from 'react';
import { appNavigator } from '../../core/navigator';
import { tr } from '../../core/translations';
import { ReferralType } from '../../global/referral-type';
import type { ReferralListModelDownlineList } from '../../model/referral-list-model';
import { ReferralArguments } from '../../routes/route-arguments';
import { ProfileService } from '../../service/profile-service';
import { DialogUtils } from '../../utils/dialog-utils';
import { TextLimits } from '../../widgets/text-limits';
import { TopSheetTextFieldDialog } from '../../widgets/top-sheet-dialog/top-sheet-text-field-dialog';
import { StateController } from '../base/state-controller';

export type ReferralNode = TreeNodeData<ReferralListModelDownlineList>;

/** A node load that the server refused, or that found nobody; the member has been told if need be. */
export class ReferralLoadError extends Error {}

/**
 * The referral tree of one side: the roots come with the page, each deeper level the first time
 * its node is opened. A search reloads the whole tree from another member of the network.
 */
export class ReferralController extends StateController {
  readonly profileService = new ProfileService();
  /** Changes with every new list of roots, so that the tree starts over with them. */
  treeKey = 0;
  referralType: ReferralType = ReferralType.TYPEB;
  /** The member the tree was last loaded from; empty for the member's own tree. */
  searchUsername = '';
  treeData: ReferralNode[] = [];
  /** Only the answer to the latest reload may replace the tree. */
  #reload = 0;

  constructor() {
    super();
    makeObservable(this, {
      treeKey: observable,
      referralType: observable,
      searchUsername: observable,
      treeData: observableRef,
      convertToTreeData: action,
    });
  }

  override onReady(): void {
    const args = appNavigator.arguments;
    runInAction(() => {
      this.referralType = (args instanceof ReferralArguments ? args.type : undefined) ?? ReferralType.TYPEB;
    });
    void this.onRefresh();
  }

  async onRefresh(): Promise<void> {
    const ticket = ++this.#reload;
    const entity = await this.profileService.getReferralList(this.searchUsername, this.referralType);
    if (this.closed || ticket !== this.#reload) return;
    if (!this.checkEntity(entity)) return;
    const roots = (entity.data?.downlineList ?? []).map((entry) => this.convertToTreeData(entry));
    runInAction(() => {
      this.treeData = roots;
      this.treeKey += 1;
    });
  }

  /**
   * An entry whose children came with it opens without a request; one that announces children
   * loads them when opened; any other is a leaf. An entry without a user name cannot be asked
   * about (the server would answer with the member's own tree), so it is a leaf too.
   */
  convertToTreeData(entry: ReferralListModelDownlineList): ReferralNode {
    const children = (entry.children ?? []).map((child) => this.convertToTreeData(child));
    const canLoad = entry.childrenStatus === 1 && hasName(entry.downlineUsername);
    return new TreeNodeData({ expanded: !(children.length > 0 || canLoad), extra: entry, children });
  }

  /**
   * The children of one node, without the loading overlay. A refusal rejects (its message has
   * been shown); so does an answer that found nobody at all, quietly.
   */
  async loadMoreReferralList(username: string | null | undefined): Promise<ReferralNode[]> {
    if (!hasName(username)) return [];
    const entity = await this.profileService.getReferralList(username, this.referralType, {
      showLoading: false,
    });
    if (!this.checkEntity(entity)) throw new ReferralLoadError(entity.message);
    const list = entity.data?.downlineList;
    if (list?.length === 0) throw new ReferralLoadError(`No member named ${username}`);
    return (list?.[0]?.children ?? []).map((child) => this.convertToTreeData(child));
  }

  showSearchDialog(): void {
    // A second tap of "confirm" while the sheet slides away must not search twice.
    let submitted = false;
    const sheet = DialogUtils.showTopSheetDialog(
      createElement(TopSheetTextFieldDialog, {
        title: tr('search_referral'),
        hintText: tr('username'),
        checkEmpty: false,
        maxLength: TextLimits.username,
        onSubmit: (text: string) => {
          if (submitted) return;
          submitted = true;
          runInAction(() => {
            this.searchUsername = text;
          });
          appNavigator.close(sheet);
          void this.onRefresh();
        },
      }),
    );
  }
}

function hasName(username: string | null | undefined): username is string {
  return username != null && username !== '';
}
