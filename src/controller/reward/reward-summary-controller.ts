import { makeObservable, observableRef, runInAction } from 'mobx';
import { logger } from '../../core/logger';
import type {
  RewardSummaryModel,
  RewardSummaryModelBonusList,
  RewardSummaryModelEarningCapacity,
  RewardSummaryModelPackageInfo,
} from '../../model/reward-summary-model';
import { RewardSummaryModelEx } from '../../model/reward-summary-model-ex';
import { RewardService } from '../../service/reward-service';
import { StateController } from '../base/state-controller';

/** The reward page's figures: overall incomes, the two progress bars and one card per reward. */
export class RewardSummaryController extends StateController {
  readonly rewardService = new RewardService();
  rewardSummaryModel: RewardSummaryModel | undefined = undefined;
  /** Answers of an earlier request that arrive after a later one are dropped. */
  #request = 0;

  constructor() {
    super();
    makeObservable(this, { rewardSummaryModel: observableRef });
  }

  override onReady(): void {
    this.getRewardSummary().catch((error: unknown) => logger.e('The reward summary failed', error));
  }

  async getRewardSummary(): Promise<void> {
    const request = ++this.#request;
    const entity = await this.rewardService.getRewardSummary();
    if (this.closed || request !== this.#request) return;
    if (!this.checkEntity(entity)) return;
    runInAction(() => {
      this.rewardSummaryModel = entity.data ?? undefined;
    });
    this.update();
  }

  get bonusList(): RewardSummaryModelBonusList[] {
    return RewardSummaryModelEx.bonusList(this.rewardSummaryModel);
  }

  /** The first card the server sent for the code; a later one of the same code is ignored. */
  bonusWithType(code: string): RewardSummaryModelBonusList | undefined {
    return this.bonusList.find((bonus) => bonus.rwdType === code);
  }

  get directReferral(): RewardSummaryModelBonusList | undefined {
    return this.bonusWithType('SPONSOR');
  }

  get generation(): RewardSummaryModelBonusList | undefined {
    return this.bonusWithType('GENERATION');
  }

  get infinityMatching(): RewardSummaryModelBonusList | undefined {
    return this.bonusWithType('PAIR');
  }

  get ranking(): RewardSummaryModelBonusList | undefined {
    return this.bonusWithType('COMMUNITY');
  }

  get packageInfo(): RewardSummaryModelPackageInfo | undefined {
    return this.rewardSummaryModel?.packageInfo ?? undefined;
  }

  get earningCapacity(): RewardSummaryModelEarningCapacity | undefined {
    return this.rewardSummaryModel?.earningCapacity ?? undefined;
  }
}
