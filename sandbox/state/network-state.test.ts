/*
 * Checks the generated members through the sandbox state and through the sponsor tree built from
 * `treeNodes`. The state, tree and `alice88` descendants are built once and only read by the tests
 * that share them. The reset test changes data, so it works on a second state of its own.
 */
import { describe, expect, it } from 'vitest';
import { treeNodes } from '../operations/profile';
import { Network } from './network-state';
import { SandboxState } from './sandbox-state';

/**
 * Member order counts too, because the resulting arrays are compared position by position.
 */
const shape = (state: SandboxState) =>
  state.members.map((member) => [member.username, member.sponsor, member.placementCode, member.placement]);

describe('the generated referral network', () => {
  const state = new SandboxState();
  const network = new Network(treeNodes(state));
  const alice = network.find('alice88')!;
  const below = network.below(alice);

  it('hangs several hundred members over several levels below the root, each joined after his sponsor', () => {
    expect(below.length).toBeGreaterThan(300);
    expect(Math.max(...below.map((entry) => entry.depth))).toBeGreaterThanOrEqual(5);
    // Join dates are fixed-width texts, so comparing them as strings follows time. An unknown
    // sponsor falls back to "~", which sorts after digits, so that member is reported as well.
    const joinedBeforeSponsor = below
      .filter(({ node }) => !(node.joinDate > (network.find(node.sponsor ?? '')?.joinDate ?? '~')))
      .map(({ node }) => node.username);
    expect(joinedBeforeSponsor).toEqual([]);
    // `Network` looks names up in lower case and keeps the first of any duplicates.
    const names = state.members.map((member) => member.username.toLowerCase());
    expect(new Set(names).size).toBe(names.length);
  });

  it.each(['TYPEA', 'TYPEB'] as const)('shows members of side %s with every tier and without one', (side) => {
    const tiers = new Set(below.map(({ node }) => node.sides[side].tier));
    expect([...tiers].toSorted()).toEqual(['-', 'Bronze', 'Gold', 'Platinum', 'Silver']);
  });

  it('places members only under placed hosts, one per group, and leaves downlines waiting', () => {
    const slots = new Map<string, string>();
    const misplaced: string[] = [];
    for (const member of state.members) {
      if (!member.placement) continue;
      const host = state.memberByPlacementCode(member.placement.code);
      const slot = `${member.placement.code}/${member.placement.group}`;
      // A repeated code and group, such as "X/2" twice, marks the later member as misplaced.
      if (!host || !state.isInPlacementTree(host) || slots.has(slot)) misplaced.push(member.username);
      slots.set(slot, member.username);
    }
    expect(misplaced).toEqual([]);
    expect(state.downlinesAwaitingPlacement(state.memberByUsername('alice88')!).length).toBeGreaterThan(2);
    const open = state.members
      .filter((member) => member.placement)
      .map((member) => state.openPlacementGroups(member.placementCode).length);
    // Some IDs are fully used, some still take a downline or two, new ones all four.
    expect([...new Set(open)]).toEqual(expect.arrayContaining([0, 1, 2, 4]));
  });

  it('is the same network after every reset', () => {
    const other = new SandboxState();
    expect(shape(other)).toEqual(shape(state));
    // Whatever placement this entry had must be back after the reset.
    other.members[10].placement = null;
    other.reset();
    expect(shape(other)).toEqual(shape(state));
  });
});
