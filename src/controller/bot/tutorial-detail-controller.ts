import { PermissionUtils } from '@member-app/utils/permission-utils';
import { StringUtils } from '@member-app/utils/string-utils';
import { ToastUtils } from '@member-app/utils/toast-utils';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { appNavigator } from '../../core/navigator';
import { tr } from '../../core/translations';
import type { TutorialItemModel } from '../../model/tutorial-item-model';
import { AppPorts } from '../../platform/app-ports';
import { TutorialDetailArguments } from '../../routes/route-arguments';
import { VideoUtils } from '../../utils/video-utils';
import { StateController } from '../base/state-controller';

/** The tutorial video page: the item, its player's state, and saving the video to the gallery. */
export class TutorialDetailController extends StateController {
  item: TutorialItemModel | undefined = undefined;
  /** Width over height once the video's first frame is known; until then the page shows the loading animation. */
  aspectRatio: number | undefined = undefined;
  #awake = false;
  private readonly routeArguments: unknown;

  constructor(routeArguments: unknown = appNavigator.arguments) {
    super();
    this.routeArguments = routeArguments;
    makeObservable(this, { item: observableRef, aspectRatio: observable });
  }

  override onInit(): void {
    const args = this.routeArguments;
    runInAction(() => {
      this.item = args instanceof TutorialDetailArguments ? args.item : undefined;
    });
  }

  override onClose(): void {
    this.setFullScreen(false);
  }

  get data(): TutorialItemModel | undefined {
    return this.item;
  }

  get url(): string {
    return this.item?.path ?? '';
  }

  get isInitialized(): boolean {
    return this.aspectRatio !== undefined;
  }

  /** The player knows the video's size: it takes the video's own proportions. */
  playerInitialized(width: number, height: number): void {
    runInAction(() => {
      this.aspectRatio = width > 0 && height > 0 ? width / height : 16 / 9;
    });
  }

  /** The screen stays on while the video fills it, and may dim again once it does not. */
  setFullScreen(fullScreen: boolean): void {
    if (fullScreen === this.#awake) return;
    this.#awake = fullScreen;
    void (fullScreen ? AppPorts.keepAwake.keepAwake() : AppPorts.keepAwake.allowSleep());
  }

  async downloadVideo(): Promise<void> {
    const message = StringUtils.localizedPartial(tr('LABEL_is_required'), { label: tr('storage') });
    let permanently = false;
    let granted = false;
    await PermissionUtils.requestPermission(
      false,
      // A refusal for good is told once, below, not also as a plain refusal.
      () => {
        if (!permanently) ToastUtils.show(message);
      },
      () => {
        granted = true;
      },
      () => {
        permanently = true;
        ToastUtils.show(message);
      },
    );
    if (granted) await this.saveVideo();
  }

  private async saveVideo(): Promise<void> {
    ToastUtils.show(tr('downloading'));
    const saved = await VideoUtils.saveVideo(this.url);
    ToastUtils.show(saved ? `${tr('download_complete')}. ${tr('view_in_gallery')}` : tr('download_error'));
  }
}
