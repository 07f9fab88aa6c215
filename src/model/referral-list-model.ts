import { integer, jsonModel, recordList, text, type ModelType } from './json-fields';

/** One labelled value shown for a node of the referral tree. */
export class ReferralListModelDownlineListExtraList extends jsonModel({
  key: text('key'),
  /** Already translated by the server. */
  translatedLabel: text('translated_label'),
  labelValue: text('label_value'),
}) {}

/**
 * One member node of the referral tree. Its children are nodes of the same kind, so a subtree
 * may arrive nested to any depth.
 */
export class ReferralListModelDownlineList extends jsonModel({
  level: integer('level'),
  /** The key for expanding the node. */
  downlineUsername: text('downline_username'),
  profileImgUrl: text('profile_img_url'),
  /** 1 when the node has children, also when this answer does not include them. */
  childrenStatus: integer('children_status'),
  sponsorNickName: text('sponsor_nick_name'),
  totalDirectSponsor: text('total_direct_sponsor'),
  extraList: recordList('extra_list', ReferralListModelDownlineListExtraList),
  children: recordList(
    'children',
    (): ModelType<ReferralListModelDownlineList> => ReferralListModelDownlineList,
  ),
}) {}

/** One answer of the referral tree: the network's totals and the nodes asked for. */
export class ReferralListModel extends jsonModel({
  totalDirectSponsor: text('total_direct_sponsor'),
  totalLevel: text('total_level'),
  totalNetwork: integer('total_network'),
  downlineList: recordList('downline_list', ReferralListModelDownlineList),
}) {}
