import { LoadingUtils } from '@member-app/utils/loading-utils';
import { makeObservable, observable, runInAction } from 'mobx';
import { createElement, type ReactNode } from 'react';
import { Controller } from '../../core/controller';
import { logger } from '../../core/logger';
import { appNavigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { tr } from '../../core/translations';
import { SecureLocalStorage } from '../../global/secure-local-storage';
import { TutorialType } from '../../global/tutorial-type';
import type { ResponseEntity } from '../../server/response-entity';
import { MessageDialog } from '../../widgets/message-dialog';
import { ViewStateBusyWidget } from '../widget/view-state-busy-widget';
import { ViewStateEmptyWidget } from '../widget/view-state-empty-widget';
import { ViewStateSliver } from '../widget/view-state-sliver';
import { ViewStateWidget } from '../widget/view-state-widget';
import { ViewState } from './view-state';

export interface ShowViewByStateOptions {
  /** Inside a scroll view (`isSliver`): take the rest of the viewport rather than the view's own height. */
  fillRemainingViewport?: boolean;
  /** The view goes into a scroll view beside other parts, so it is wrapped as one of them. */
  isSliver?: boolean;
  /** Lay out the empty and error views as a scrollable list (absent: yes), so pull-to-refresh works over them. */
  wrapListView?: boolean;
}

/**
 * Base of every controller of the app: the view state of its screen, the message of its last
 * failed call, the judging of server answers, and the shared error, success and logout dialogs.
 *
 * Subclasses follow the `Controller` rule: they call `makeObservable` for their own fields in
 * their own constructor, and their constructors do no work.
 */
export abstract class StateController extends Controller {
  /** The agreement check box bound to this controller. */
  isAgreed = false;
  /** The tutorial menu this controller serves. */
  tutorialType: TutorialType = TutorialType.MAIN;
  viewState: ViewState = ViewState.idle;
  /** The message of the last failed call. */
  errorMessage: string | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, {
      isAgreed: observable,
      tutorialType: observable,
      viewState: observable,
      errorMessage: observable,
    });
  }

  /**
   * True when the call succeeded. A failure puts the screen in the error state with the
   * server's message and tells the member (a 401 signs them out). The loading overlay goes
   * either way. The caller redraws what it changes next.
   */
  checkEntity(entity: ResponseEntity<unknown>): boolean {
    if (entity.success) {
      runInAction(() => {
        this.viewState = ViewState.idle;
      });
      this.stopLoading();
      return true;
    }
    runInAction(() => {
      this.viewState = ViewState.error;
      this.errorMessage = entity.message;
    });
    this.stopLoading();
    this.handleError(entity);
    return false;
  }

  /** Tells the member about a failed call; a rejected token also signs them out. */
  handleError(entity: ResponseEntity<unknown>): void {
    if (entity.statusCode === 401) {
      // The in-memory token is gone before this returns, so no later request carries it;
      // a failing platform delete is logged by the store and must not stop the logout.
      registry
        .find(SecureLocalStorage)
        .deleteAccessToken()
        .catch(() => {});
      this.showUnauthorizedDialog(entity.message);
    } else {
      this.showErrorDialog(entity.message);
    }
  }

  /** Skipped while no screen exists, during start-up. */
  showErrorDialog(message: string): void {
    if (!appNavigator.isUp) return;
    void MessageDialog.show({
      message,
      isError: true,
      isWarning: false,
      hideHeader: false,
      canPop: true,
      barrierDismissible: true,
    });
  }

  /** Only its button closes it, and that leaves "/loginPage" as the one route. */
  showUnauthorizedDialog(message: string): void {
    if (!appNavigator.isUp) return;
    void MessageDialog.show({
      message,
      isError: true,
      isWarning: false,
      hideHeader: false,
      canPop: false,
      barrierDismissible: false,
      onConfirm: () => void appNavigator.replaceAll('/loginPage'),
    });
  }

  /** `onConfirm` runs after the button closed the dialog, never when it is dismissed otherwise. */
  showSuccessDialog(message: string, onConfirm?: () => void): void {
    void MessageDialog.show({
      message,
      isError: false,
      isWarning: false,
      hideHeader: false,
      canPop: true,
      barrierDismissible: true,
      onConfirm,
    });
  }

  setBusy(busy: boolean): void {
    runInAction(() => {
      this.errorMessage = undefined;
      this.viewState = busy ? ViewState.busy : ViewState.idle;
    });
    this.update();
  }

  setEmpty(): void {
    runInAction(() => {
      this.errorMessage = undefined;
      this.viewState = ViewState.empty;
    });
    this.update();
  }

  showLoading(): void {
    if (appNavigator.isUp) LoadingUtils.showLoading();
  }

  stopLoading(): void {
    if (appNavigator.isUp) LoadingUtils.stopLoading();
  }

  /** The asset of a country's flag. */
  getFlagAddress(code: string): string {
    return `assets/flags/${code.toLowerCase()}.png`;
  }

  /**
   * The retry action of the empty and error views. Only list screens show those views, so
   * the list controllers give it its meaning; elsewhere it leaves the state alone.
   */
  async initData(): Promise<void> {}

  /**
   * What the screen shows for the current view state: `child` itself when idle, else the
   * spinner, the empty view or the error view, the last two retrying through `initData`.
   * Read it inside an `observer` view, so the screen follows the state.
   */
  showViewByState(child: ReactNode, options: ShowViewByStateOptions = {}): ReactNode {
    const { fillRemainingViewport = true, isSliver = false, wrapListView } = options;
    const retry = () => {
      this.initData().catch((error: unknown) => logger.e('Retrying the load failed', error));
    };
    let view: ReactNode;
    switch (this.viewState) {
      case ViewState.idle:
        return child;
      case ViewState.busy:
        view = createElement(ViewStateBusyWidget);
        break;
      case ViewState.empty:
        view = createElement(ViewStateEmptyWidget, {
          message: tr('no_data'),
          actionText: tr('touch_screen_to_try_again'),
          onTap: retry,
          wrapListView,
        });
        break;
      case ViewState.error:
        view = createElement(ViewStateWidget, {
          message: this.errorMessage ?? '',
          actionText: tr('touch_screen_to_try_again'),
          onTap: retry,
          wrapListView,
        });
        break;
    }
    if (!isSliver) return view;
    return createElement(ViewStateSliver, { fillRemaining: fillRemainingViewport }, view);
  }
}
