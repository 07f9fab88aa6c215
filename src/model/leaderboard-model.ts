import { jsonModel, recordList, text, textList } from './json-fields';

/** One row of the strategy ranking; every value is text, shown as received. */
export class LeaderboardModelList extends jsonModel({
  dtTimestamp: text('dt_timestamp'),
  ratio: text('ratio'),
  symbol: text('symbol'),
  totalEarnings: text('total_earnings'),
  type: text('type'),
  referralRewards: text('referral_rewards'),
  username: text('username'),
}) {}

/** One detail row of a ranked entry. */
export class LeaderboardModelEventsDataArrList extends jsonModel({
  header: text('header'),
  value: text('value'),
}) {}

/** One ranked entry of an event. */
export class LeaderboardModelEventsDataArr extends jsonModel({
  list: recordList('list', LeaderboardModelEventsDataArrList),
  image: text('image'),
  title: text('title'),
  description: text('description'),
}) {}

/** One leaderboard event of the bot or package page. */
export class LeaderboardModelEvents extends jsonModel({
  /** Best first. */
  dataArr: recordList('data_arr', LeaderboardModelEventsDataArr),
  eventTitle: text('event_title'),
  prizeImgUrl: textList('prize_img_url'),
  eventDescription: text('event_description'),
  /** Whole seconds since 1970-01-01 UTC, as decimal text. */
  eventStartTimestamp: text('event_start_datetime'),
  eventEndTimestamp: text('event_end_datetime'),
}) {}

/** A leaderboard: the ranking rows of the leaderboard page, the events of the bot and package pages. */
export class LeaderboardModel extends jsonModel({
  list: recordList('list', LeaderboardModelList),
  events: recordList('events', LeaderboardModelEvents),
}) {}
