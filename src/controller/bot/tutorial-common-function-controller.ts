/*
 * Loads the tutorial items of one kind and keeps them as observable state. The abstract base makes
 * the request and stores the answer, while a subclass supplies only the kind that is sent along.
 * The load starts in onReady; until it succeeds, the list getter gives the page an empty array.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { logger } from '../../core/logger';
import { CommonFunctionType } from '../../global/common-function-type';
import { TutorialType } from '../../global/tutorial-type';
import type { TutorialItemModel } from '../../model/tutorial-item-model';
import { BotService } from '../../service/bot-service';
import { StateController } from '../base/state-controller';

/** One kind of tutorial material, listed once per opening of its page. */
export abstract class TutorialCommonFunctionController extends StateController {
  readonly botService = new BotService();
  /**
   * Undefined means that no load has succeeded yet, which differs from an empty list sent by the
   * server. The getter below hides that difference.
   */
  items: TutorialItemModel[] | undefined = undefined;

  abstract get commonFunctionType(): CommonFunctionType;

  constructor() {
    super();
    // Only assigning a new array is tracked; pushing into the current one would update no
    // observer.
    makeObservable(this, { items: observableRef });
  }

  get tutorialItemModelList(): TutorialItemModel[] {
    return this.items ?? [];
  }

  override onReady(): void {
    this.getTutorialItem().catch((error: unknown) => logger.e('The tutorials could not be loaded', error));
  }

  // Every menu lists the main side's material, whichever side it was opened from.
  async getTutorialItem(): Promise<void> {
    const entity = await this.botService.getTutorialList(TutorialType.MAIN, this.commonFunctionType);
    // The page can close while the request runs. Testing closed first keeps a late answer away
    // from both checkEntity and items.
    if (this.closed || !this.checkEntity(entity)) return;
    runInAction(() => {
      this.items = entity.dataList;
    });
  }
}

export class TutorialVideosController extends TutorialCommonFunctionController {
  get commonFunctionType(): CommonFunctionType {
    return CommonFunctionType.VIDEO;
  }
}

export class TutorialDeckController extends TutorialCommonFunctionController {
  get commonFunctionType(): CommonFunctionType {
    return CommonFunctionType.PPT;
  }
}

export class TutorialMemosController extends TutorialCommonFunctionController {
  get commonFunctionType(): CommonFunctionType {
    return CommonFunctionType.PDF;
  }
}

export class TutorialSettingsPdfController extends TutorialCommonFunctionController {
  get commonFunctionType(): CommonFunctionType {
    return CommonFunctionType.SETTING;
  }
}
