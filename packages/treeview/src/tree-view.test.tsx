// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TreeNodeData } from './tree-node-data';
import { EXPAND_DURATION_MS, TreeNode, TreeView, type LoadTreeData } from './tree-view';
import { TreeViewTheme } from './tree-view-theme';

afterEach(() => {
  // Unmounting comes first, so that a node clears its pending timer on the same clock that set it.
  // Real timers come back afterwards because the `TreeNode` test installs fake ones.
  cleanup();
  vi.useRealTimers();
});

const THEME = new TreeViewTheme({ lineColor: '#0797be', lineWidth: 1, indent: 32 });

const node = (name: string, init: { expanded?: boolean; children?: TreeNodeData<string>[] } = {}) =>
  new TreeNodeData<string>({ extra: name, ...init });

const noop = () => {};

/** A load that the test settles by hand. */
function pendingLoad() {
  // Both stay no-ops until the loader is called, and a further call points them at its own
  // promise. A test therefore has to tap before it settles or refuses.
  let settle: (answer: unknown) => void = noop;
  let refuse: (error: unknown) => void = noop;
  const loadData = vi.fn<LoadTreeData<string>>(
    () =>
      new Promise((resolve, reject) => {
        settle = resolve;
        refuse = reject;
      }),
  );
  return {
    loadData,
    // Looks `settle` up when it is called, so it reaches the latest promise. The async `act` also
    // waits for the work behind the `await` in the view, so the next line of a test sees the
    // finished state.
    settle: (answer: unknown) => act(async () => settle(answer)),
    refuse: (error: unknown) => act(async () => refuse(error)),
  };
}

function drawTree(roots: TreeNodeData<string>[], loadData?: LoadTreeData<string>) {
  return render(
    <TreeView<string>
      roots={roots}
      loadData={loadData}
      theme={THEME}
      ariaLabel="network"
      nodeBuilder={(data) => <span>{data.extra}</span>}
    />,
  );
}

/**
 * Throws unless exactly one row has this name, so it also asserts that the row is there.
 */
const item = (name: string) => screen.getByRole('treeitem', { name });
const icon = (name: string) => {
  // A node's children are drawn beside its row, not inside it, so the search finds this node's own
  // icon and not one of a child.
  const row = item(name);
  if (within(row).queryByTestId('tree-icon-plus')) return 'plus';
  if (within(row).queryByTestId('tree-icon-minus')) return 'minus';
  return 'none';
};
const isLoading = (name: string) => within(item(name)).queryByTestId('tree-loading') !== null;
/**
 * A synchronous `act`: it draws the state right after the tap, with a load still pending.
 */
const tap = (name: string) => act(() => fireEvent.click(item(name)));

describe('TreeView', () => {
  it('treats a node that starts open without children as a leaf: no icon, taps ignored', () => {
    const loadData = vi.fn<LoadTreeData<string>>();
    // Open and childless makes the node not tappable, and that one condition removes the icon,
    // `aria-expanded` and the reaction to a tap.
    drawTree([node('leaf', { expanded: true })], loadData);
    expect(icon('leaf')).toBe('none');
    expect(item('leaf').getAttribute('aria-expanded')).toBeNull();
    tap('leaf');
    expect(loadData).not.toHaveBeenCalled();
  });

  it('loads a closed node once, ignoring taps while it loads, then opens and closes it without loading again', async () => {
    const load = pendingLoad();
    drawTree([node('anna')], load.loadData);
    expect(icon('anna')).toBe('plus');

    tap('anna');
    // The second tap meets the busy flag, which the first one set before waiting for the loader.
    tap('anna');
    expect(isLoading('anna')).toBe(true);
    expect(load.loadData).toHaveBeenCalledTimes(1);

    // The loaded children start open and have none of their own, so they are leaves.
    await load.settle([node('ben', { expanded: true }), node('cleo', { expanded: true })]);
    expect(isLoading('anna')).toBe(false);
    expect(icon('anna')).toBe('minus');
    expect(item('anna').getAttribute('aria-expanded')).toBe('true');
    // Roots are level 1, and a child is one level below its parent.
    expect([item('ben'), item('cleo')].map((row) => row.getAttribute('aria-level'))).toEqual(['2', '2']);

    tap('anna');
    expect(icon('anna')).toBe('plus');
    expect(item('anna').getAttribute('aria-expanded')).toBe('false');
    tap('anna');
    expect(icon('anna')).toBe('minus');
    // With two children in the node, a tap only flips it between open and closed; the loader is
    // asked only while the list is empty.
    expect(load.loadData).toHaveBeenCalledTimes(1);
  });

  it('leaves an open node without icon or children when the load answers an empty list', async () => {
    const load = pendingLoad();
    drawTree([node('anna')], load.loadData);
    tap('anna');
    // An empty list passes the check of the answer, so this load succeeds. The node becomes open
    // and childless, which makes it a leaf, and the next tap is ignored.
    await load.settle([]);
    expect(icon('anna')).toBe('none');
    expect(screen.getAllByRole('treeitem')).toHaveLength(1);
    tap('anna');
    expect(load.loadData).toHaveBeenCalledTimes(1);
  });

  // Three ways to fail: the rejection is caught, the object is no array, and the string is no
  // `TreeNodeData`. In all three `load` answers false.
  it.each<[string, (load: ReturnType<typeof pendingLoad>) => Promise<void>]>([
    ['a rejected load', (load) => load.refuse(new Error('offline'))],
    ['an answer that is not a list', (load) => load.settle({ children: [] })],
    ['a list of something else', (load) => load.settle(['ben'])],
  ])('keeps the node closed after %s, and a later tap tries again', async (_, fail) => {
    const load = pendingLoad();
    const anna = node('anna');
    drawTree([anna], load.loadData);
    tap('anna');
    await fail(load);
    expect([icon('anna'), isLoading('anna')]).toEqual(['plus', false]);
    // The answer is checked before it is stored, so a bad one leaves the node as it was: closed,
    // childless and ready for another tap.
    expect(anna.children).toEqual([]);
    tap('anna');
    expect(load.loadData).toHaveBeenCalledTimes(2);
  });

  it('answers a failed load when no loader is given', async () => {
    drawTree([node('anna')]);
    tap('anna');
    // Without a loader the failure still arrives through a promise. The empty `act` gives it time
    // to settle and the spinner time to go.
    await act(async () => {});
    expect([icon('anna'), isLoading('anna')]).toEqual(['plus', false]);
  });

  it('opens known children without a load and keeps the first roots when drawn again with others', () => {
    const loadData = vi.fn<LoadTreeData<string>>();
    const roots = [node('anna', { children: [node('ben', { expanded: true })] })];
    const { rerender } = drawTree(roots, loadData);
    // Children are not drawn at all until their node has been opened once.
    expect(screen.queryByRole('treeitem', { name: 'ben' })).toBeNull();
    tap('anna');
    expect(item('ben')).toBeTruthy();
    expect(loadData).not.toHaveBeenCalled();

    // The view copied its roots when it was created, so the new list has no effect until a new
    // `key` creates another view.
    rerender(
      <TreeView<string>
        roots={[node('zoe')]}
        theme={THEME}
        nodeBuilder={(data) => <span>{data.extra}</span>}
      />,
    );
    expect(screen.queryByRole('treeitem', { name: 'zoe' })).toBeNull();
    rerender(
      <TreeView<string>
        key="next"
        roots={[node('zoe')]}
        theme={THEME}
        nodeBuilder={(data) => <span>{data.extra}</span>}
      />,
    );
    expect(item('zoe')).toBeTruthy();
    expect(screen.queryByRole('treeitem', { name: 'anna' })).toBeNull();
  });

  it('leaves taps on buttons inside a node to those buttons', () => {
    const loadData = vi.fn<LoadTreeData<string>>(async () => []);
    const info = vi.fn<() => void>();
    render(
      <TreeView<string>
        roots={[node('anna')]}
        loadData={loadData}
        theme={THEME}
        nodeBuilder={(data) => (
          <button type="button" onClick={info}>
            {`about ${data.extra}`}
          </button>
        )}
      />,
    );
    // The click bubbles up to the row as well, where it is dropped because it began in a button.
    // Otherwise the childless node would start a load.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'about anna' })));
    expect(info).toHaveBeenCalledTimes(1);
    expect(loadData).not.toHaveBeenCalled();
  });

  it('draws the lines: roots only the short line, the last child down to its middle, other children through their row and subtree', () => {
    drawTree([
      node('root', {
        children: [
          node('first', { children: [node('grandchild', { expanded: true })] }),
          node('last', { expanded: true }),
        ],
      }),
    ]);
    tap('root');
    tap('first');
    // Only the vertical line carries `data-reach`, so the horizontal one is listed as 'across'.
    const lines = (name: string) =>
      Array.from(within(item(name)).getByTestId('tree-lines').children).map(
        (line) => line.getAttribute('data-reach') ?? 'across',
      );
    expect(lines('root')).toEqual(['across']);
    expect(lines('first')).toEqual(['across', 'bottom']);
    expect(lines('last')).toEqual(['across', 'middle']);
    // An only child is also the last one, so its line stops at the middle.
    expect(lines('grandchild')).toEqual(['across', 'middle']);
    // Only a child with siblings after it carries its line on past its own open subtree.
    expect(screen.getAllByTestId('tree-straight-line')).toHaveLength(1);
    // It belongs to 'first', the one child here with both a later sibling and open children.
    // `closest` finds the nearest children block, which is the one holding the grandchild.
    const straight = screen.getByTestId('tree-straight-line');
    expect(straight.closest('.tv-children')?.contains(item('grandchild'))).toBe(true);
  });
});

describe('TreeNode', () => {
  it('reports the end of an opening after the animation and the start of a closing at once', () => {
    // Has to come before the tap, or the opening would set its timer on the real clock and the
    // steps below would not move it.
    vi.useFakeTimers();
    const onExpand = vi.fn<(data: TreeNodeData<string>) => void>();
    const onCollapse = vi.fn<(data: TreeNodeData<string>) => void>();
    const onTap = vi.fn<(data: TreeNodeData<string>) => void>();
    const data = node('anna', { children: [node('ben', { expanded: true })] });
    render(
      <div role="tree">
        <TreeNode<string>
          data={data}
          isLast
          isChild={false}
          theme={THEME}
          onTap={onTap}
          onExpand={onExpand}
          onCollapse={onCollapse}
          load={async () => false}
          nodeBuilder={(entry) => <span>{entry.extra}</span>}
          level={1}
          position={1}
          siblings={1}
        />
      </div>,
    );
    tap('anna');
    expect(onTap).toHaveBeenCalledWith(data);
    // With a duration of 300 ms this stops at 299, one short of the callback; the single
    // millisecond below completes it.
    act(() => vi.advanceTimersByTime(EXPAND_DURATION_MS - 1));
    expect(onExpand).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onExpand).toHaveBeenCalledWith(data);
    // No time passes between this tap and the check: a closing reports as it starts.
    tap('anna');
    expect(onCollapse).toHaveBeenCalledWith(data);
  });
});

describe('TreeNodeData and TreeViewTheme', () => {
  it('describe themselves and compare by value', () => {
    expect(String(node('anna', { children: [node('ben'), node('cleo')] }))).toBe(
      'TreeNodeData{expanded: false, extra: anna, 2 children}',
    );
    // A separate instance with the same values is equal, and a difference in the width alone is
    // enough to break that. Nodes rely on this to skip drawing when a caller passes a new but
    // identical theme.
    expect(THEME.equals(new TreeViewTheme({ lineColor: '#0797be', lineWidth: 1, indent: 32 }))).toBe(true);
    expect(THEME.equals(new TreeViewTheme({ lineColor: '#0797be', lineWidth: 2, indent: 32 }))).toBe(false);
  });
});
