import type { GraphType } from '../global/graph-type';
import { LineChartModel } from '../model/line-chart-model';
import { RewardStatementModel } from '../model/reward-statement-model';
import { RewardSummaryModel } from '../model/reward-summary-model';
import type { ResponseEntity } from '../server/response-entity';
import { BaseService } from './base-service';
import { ParamMap, pageText, type Maybe } from './param-map';

/**
 * The member's rewards from the package and referral business. Reward types are named by the codes
 * "SPONSOR", "GENERATION", "PAIR" and "COMMUNITY".
 */
export class RewardService extends BaseService {
  /** The overall summary, or with a reward type also that type's own figures. */
  getRewardSummary(
    options: { rewardTypeCode?: Maybe<string> } = {},
  ): Promise<ResponseEntity<RewardSummaryModel>> {
    const query = new ParamMap<string>().putOptional('reward_type_code', options.rewardTypeCode);
    return this.serverRepositoryV1.loadEntityData('member/reward/summary', {
      method: 'GET',
      query: query.toQuery(),
      decoder: (json) => RewardSummaryModel.fromJson(json),
    });
  }

  /** One page of a reward type's statement; dates are "yyyy-MM-dd", an empty one is left out. */
  getRewardStatement(
    page: number,
    rewardTypeCode: Maybe<string>,
    dateFrom: Maybe<string>,
    dateTo: Maybe<string>,
  ): Promise<ResponseEntity<RewardStatementModel>> {
    const query = new ParamMap<string>()
      .put('page', pageText(page))
      .put('reward_type_code', rewardTypeCode)
      .putOptional('date_from', dateFrom)
      .putOptional('date_to', dateTo);
    return this.serverRepositoryV1.loadEntityData('member/reward/statement', {
      method: 'GET',
      query: query.toQuery(),
      decoder: (json) => RewardStatementModel.fromJson(json),
    });
  }

  /**
   * The points of a reward type's graph over a period, read from `dataList`. The period goes out
   * only with a reward type: without one the request carries no parameter at all.
   */
  getRewardGraph(
    rewardTypeCode: Maybe<string>,
    type: Maybe<GraphType>,
  ): Promise<ResponseEntity<LineChartModel>> {
    const query = new ParamMap<string>();
    if (rewardTypeCode != null && rewardTypeCode !== '') {
      query.put('reward_type_code', rewardTypeCode).put('type', type);
    }
    return this.serverRepositoryV1.loadEntityData('member/reward/graph', {
      method: 'GET',
      query: query.toQuery(),
      decoder: (json) => LineChartModel.fromJson(json),
    });
  }
}
