/*
 * Serves the sponsor tree a member may browse and the placing of a waiting downline in the
 * placement tree. A tree request builds a new Network from the current state, finds the signed-in
 * member in it and answers with one branch at a time, levels being counted from that member.
 * Placing takes two requests: one lists the open groups under a placement code, the other binds.
 * The bind repeats the checks on the code and the group instead of relying on the list sent
 * before, and its one direct write is the downline's placement.
 */
import { fail, ok, okNested } from '../lib/envelope';
import { readFixture } from '../lib/fixtures';
import { memberOperation, type Operation } from '../lib/operation';
import { checkPin } from '../lib/pin';
import { Network, REFERRAL_SIDES, type NetworkNode, type ReferralSide } from '../state/network-state';
import { treeNodes } from './profile';

const TREE_LABELS = readFixture<Record<string, Record<string, string>>>('profile/tree-labels.json');

const NO_SIDE = { tier: '-', pv: '0.00' };

function labelsFor(language: string | null): Record<string, string> {
  // Keeps only the primary language, as the labels are looked up by it: "en-US,en;q=0.9" becomes
  // "en". A missing header gives an empty code, and a code without labels falls back to English.
  const code = (language ?? '').toLowerCase().split(/[-_,;]/)[0];
  return TREE_LABELS[code] ?? TREE_LABELS.en;
}

function extraList(node: NetworkNode, side: ReferralSide, labels: Record<string, string>) {
  const figures = node.sides[side] ?? NO_SIDE;
  return [
    { key: 'TIER', translated_label: labels.TIER, label_value: figures.tier },
    { key: 'PV', translated_label: labels.PV, label_value: figures.pv },
    { key: 'JD', translated_label: labels.JD, label_value: node.joinDate.slice(0, 10) },
  ];
}

/**
 * A node as the tree shows it, its children one level down when asked for: deeper branches
 * are opened one at a time, which `children_status` announces.
 */
function nodeJson(
  network: Network,
  node: NetworkNode,
  level: number,
  side: ReferralSide,
  labels: Record<string, string>,
  withChildren: boolean,
): Record<string, unknown> {
  // Fetched even when the children are not sent, because the status flag and the direct count both
  // come from them.
  const children = network.childrenOf(node);
  const sponsor = node.sponsor === null ? undefined : network.find(node.sponsor);
  const json: Record<string, unknown> = {
    level,
    downline_username: node.username,
    profile_img_url: node.picture,
    children_status: children.length > 0 ? 1 : 0,
    sponsor_nick_name: sponsor?.nickName ?? '',
    total_direct_sponsor: String(children.length),
    extra_list: extraList(node, side, labels),
  };
  if (withChildren) {
    // Passing false stops the recursion after one level, so a reply never carries a whole deep
    // network.
    json.children = children.map((child) => nodeJson(network, child, level + 1, side, labels, false));
  }
  return json;
}

const treeList = memberOperation('v1', 'GET', 'member/tree/list', ({ state, member, query, headers }) => {
  const side = query.data_type as ReferralSide;
  // The cast above checks nothing at run time; this test is what makes the value fit to index a
  // node's sides.
  if (!REFERRAL_SIDES.includes(side)) return fail('Invalid data type');
  const network = new Network(treeNodes(state));
  const me = network.find(member.username);
  if (!me) return fail('Member not found');

  const name = query.downline_username ?? '';
  let top = me;
  let level = 0;
  if (name !== '') {
    const found = network.find(name);
    // Stays undefined both for an unknown name and for someone outside this member's network, so
    // the two get the same answer.
    const depth = found && network.depthBelow(me, found);
    // A member sees their own network only; others' members are not found, whoever they are.
    if (!found || depth === undefined) return fail(`No member named ${name} in your network`);
    top = found;
    level = depth;
  }

  const labels = labelsFor(headers.get('accept-language'));
  // Each kind of request has its own flag: inc_mem when the member's own branch is opened,
  // inc_down_mem when a downline is named. Only the text "1" switches it on.
  const includeTop = name === '' ? query.inc_mem === '1' : query.inc_down_mem === '1';
  // With the top included the list is a single node holding its children; without it the children
  // themselves form the list. For a downline at depth 2, the children carry level 3 in both
  // shapes.
  const downlineList = includeTop
    ? [nodeJson(network, top, level, side, labels, true)]
    : network.childrenOf(top).map((child) => nodeJson(network, child, level + 1, side, labels, false));

  // The totals describe the member's whole network, whichever branch is open. The leading 0 in the
  // maximum gives a member without downlines 0 levels instead of -Infinity.
  const everyone = network.below(me);
  return ok('Success', {
    total_direct_sponsor: String(network.childrenOf(me).length),
    total_level: String(Math.max(0, ...everyone.map((entry) => entry.depth))),
    total_network: everyone.length,
    downline_list: downlineList,
  });
});

const placementGroups = memberOperation('v1', 'GET', 'member/placement/setup', ({ state, query }) => {
  const code = query.placement_code ?? '';
  const upline = code === '' ? undefined : state.memberByPlacementCode(code);
  if (!upline || !state.isInPlacementTree(upline)) return fail('Placement ID is invalid or fully used');
  return ok('Success', {
    placement_group: state
      .openPlacementGroups(upline.placementCode)
      .map((group) => ({ name: `Group ${group}`, value: group })),
  });
});

const bindPlacement = memberOperation('v2', 'POST', 'member/placement/bind', (context) => {
  const { state, member, text } = context;
  const username = text('username') ?? '';
  const placementCode = text('placement_code') ?? '';
  // A missing group becomes -1, which is reported below as nothing selected.
  const group = Number(text('placement_group') ?? '-1');

  if (username === '') return fail('Please select a downline');
  const downline = state.downlinesAwaitingPlacement(member).find((other) => other.username === username);
  if (!downline) return fail(`${username} is not a downline of yours waiting for a placement`);
  const upline = placementCode === '' ? undefined : state.memberByPlacementCode(placementCode);
  if (!upline || !state.isInPlacementTree(upline)) return fail('Placement ID is invalid or fully used');
  if (group === -1) return fail('Please select a placement group');
  // Open groups are read again here, since another bind may have filled one after the list was
  // sent.
  if (!state.openPlacementGroups(upline.placementCode).includes(group)) {
    return fail('This placement group is not available');
  }
  // The PIN comes after the other checks, so a mistaken choice is reported first, and before the
  // write, so a refusal changes nothing.
  const refusal = checkPin(context, member);
  if (refusal) return refusal;

  // Stores the upline's own code, not the text sent in; the profile later finds the upline through
  // it.
  downline.placement = { code: upline.placementCode, group };
  return okNested(`${downline.username} has been placed`);
});

/** The referral network: the sponsor tree, and placing waiting downlines in the placement tree. */
export const referralOperations: Operation[] = [treeList, placementGroups, bindPlacement];
