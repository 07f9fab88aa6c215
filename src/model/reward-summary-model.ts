import { jsonModel, number, real, record, recordList, text } from './json-fields';

/** One title and value row. */
export class RewardSummaryModelBonusListInfo extends jsonModel({
  header: text('header'),
  value: text('value'),
}) {}

/** The card of one reward type on the reward page. */
export class RewardSummaryModelBonusList extends jsonModel({
  /** The reward type code ("SPONSOR", "GENERATION", "PAIR", "COMMUNITY"). */
  rwdType: text('rwd_type'),
  rwdTypeName: text('rwd_type_name'),
  /** Hexadecimal colour codes of the card's gradient. */
  bgGradStart: text('bg_grad_start'),
  bgGradEnd: text('bg_grad_end'),
  info: recordList('info', RewardSummaryModelBonusListInfo),
}) {}

/** The package progress bar: labels and images of both ends and the current amount. */
export class RewardSummaryModelPackageInfo extends jsonModel({
  packageAmountMax: text('package_amount_max'),
  packageAmountMin: text('package_amount_min'),
  packageAmountValue: text('package_amount_value'),
  packageMinImg: text('package_min_img'),
  packageMaxImg: text('package_max_img'),
  /** Fill of the bar, 0 empty to 1 full. */
  packagePerc: real('package_perc'),
}) {}

/** How much of the earning cap has been reached. */
export class RewardSummaryModelEarningCapacity extends jsonModel({
  earningCapTotal: text('earning_cap_total'),
  earningCapValue: text('earning_cap_value'),
  /** Fraction of the cap reached, 0 empty to 1 full. */
  earningCapPerc: real('earning_cap_perc'),
}) {}

/**
 * The figures of the one reward type asked for. The group keys are names, not indexes: "1+2"
 * is the key of groups 1 and 2 together.
 */
export class RewardSummaryModelDataExtra extends jsonModel({
  header: text('header'),
  packageImg: text('package_img'),
  value: text('value'),
  barDesc: text('bar_desc'),
  max: text('max'),
  maxDesc: text('max_desc'),
  min: text('min'),
  minDesc: text('min_desc'),
  /** Fill of the bar as a fraction, kept with every digit sent. */
  perc: number('perc'),
  group1: text('1'),
  group2: text('2'),
  group3: text('3'),
  group4: text('4'),
  group12: text('1+2'),
  group12Balance: text('1+2balance'),
  group12Total: text('1+2total'),
  group1Balance: text('1balance'),
  group1Total: text('1total'),
  group2Balance: text('2balance'),
  group2Total: text('2total'),
  group34: text('3+4'),
  group34Balance: text('3+4balance'),
  group34Total: text('3+4total'),
  group3Balance: text('3balance'),
  group3Total: text('3total'),
  group4Balance: text('4balance'),
  group4Total: text('4total'),
}) {}

/** The reward summary: overall figures, one card per reward type, and the asked type's figures. */
export class RewardSummaryModel extends jsonModel({
  bonusList: recordList('bonus_list', RewardSummaryModelBonusList),
  dailyIncome: text('daily_income'),
  monthlyIncome: text('monthly_income'),
  packageInfo: record('package_info', RewardSummaryModelPackageInfo),
  earningCapacity: record('earning_capacity', RewardSummaryModelEarningCapacity),
  totalRevenue: text('total_revenue'),
  extra: record('extra', RewardSummaryModelDataExtra),
  info: recordList('info', RewardSummaryModelBonusListInfo),
}) {}
