import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { TreeNodeData } from './tree-node-data';
import { TreeViewTheme } from './tree-view-theme';
import './tree-view.css';

/** How long a node's children take to unfold or fold away. */
export const EXPAND_DURATION_MS = 300;

/** Answers the children of a node; anything but a list of `TreeNodeData` counts as a failed load. */
export type LoadTreeData<T> = (node: TreeNodeData<T>) => Promise<unknown>;

export type TreeNodeBuilder<T> = (node: TreeNodeData<T>) => ReactNode;

type NodeCallback<T> = (node: TreeNodeData<T>) => void;

export interface TreeViewProps<T> {
  /** Copied once, when the view is created: give the view a new `key` to show other roots. */
  roots: readonly TreeNodeData<T>[];
  /** Called the first time a node without children is opened. */
  loadData?: LoadTreeData<T>;
  theme: TreeViewTheme;
  nodeBuilder: TreeNodeBuilder<T>;
  /** Names the tree for assistive technology. */
  ariaLabel?: string;
}

/**
 * An indented tree with connecting lines. A node opens and closes with a tap; a node that has
 * no children yet loads them through `loadData` the first time, and keeps what it loaded.
 */
export function TreeView<T>({ roots, loadData, theme, nodeBuilder, ariaLabel }: TreeViewProps<T>) {
  const [root] = useState(() => new TreeNodeData<T>({ expanded: false, children: [...roots] }));
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const latest = useRef({ loadData, nodeBuilder });
  useLayoutEffect(() => {
    latest.current = { loadData, nodeBuilder };
  });

  const load = useCallback(async (node: TreeNodeData<T>): Promise<boolean> => {
    const loader = latest.current.loadData;
    if (!loader) return false;
    let answer: unknown;
    try {
      answer = await loader(node);
    } catch {
      return false;
    }
    if (!Array.isArray(answer) || !answer.every((child) => child instanceof TreeNodeData)) return false;
    node.children = answer as TreeNodeData<T>[];
    rebuild();
    return true;
  }, []);
  // Stable, so that drawing the tree again does not draw every node again.
  const builder = useCallback((node: TreeNodeData<T>) => latest.current.nodeBuilder(node), []);

  return (
    <div className="tv-tree" role="tree" aria-label={ariaLabel}>
      <div className="tv-column">
        {root.children.map((node, index) => (
          <TreeNode<T>
            // oxlint-disable-next-line react/no-array-index-key -- a list of roots never changes within one view
            key={index}
            data={node}
            isLast={index === root.children.length - 1}
            isChild={false}
            theme={theme}
            nodeBuilder={builder}
            load={load}
            level={1}
            position={index + 1}
            siblings={root.children.length}
          />
        ))}
      </div>
    </div>
  );
}

export interface TreeNodeProps<T> {
  data: TreeNodeData<T>;
  isLast: boolean;
  /** False for the roots, true for every node below them. */
  isChild: boolean;
  theme: TreeViewTheme;
  onTap?: NodeCallback<T>;
  /** Once the children have unfolded. */
  onExpand?: NodeCallback<T>;
  /** As the children start to fold away. */
  onCollapse?: NodeCallback<T>;
  /** True when the node's children are now in `data.children`. */
  load: (node: TreeNodeData<T>) => Promise<boolean>;
  onLoaded?: NodeCallback<T>;
  nodeBuilder: TreeNodeBuilder<T>;
  /** Depth from 1, position among siblings from 1 and their number, for assistive technology. */
  level: number;
  position: number;
  siblings: number;
}

/** Interactive parts of a node's own view handle their taps themselves. */
function fromInnerControl(event: MouseEvent<HTMLElement> | PointerEvent<HTMLElement>): boolean {
  const target = event.target as Element | null;
  const control = target?.closest?.('button, a, input, select, textarea, [role="button"]');
  return control != null && control !== event.currentTarget && event.currentTarget.contains(control);
}

function TreeNodeView<T>(props: TreeNodeProps<T>) {
  const { data, isLast, isChild, theme, load, nodeBuilder, level, position, siblings } = props;
  const [expanded, setExpanded] = useState(data.expanded);
  const [loading, setLoading] = useState(false);
  const [open, setOpen] = useState(false);
  const [everOpened, setEverOpened] = useState(false);
  const busy = useRef(false);
  const alive = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const runForward = useCallback(() => {
    setOpen(true);
    setEverOpened(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => latest.current.onExpand?.(latest.current.data), EXPAND_DURATION_MS);
  }, []);

  const runBackward = useCallback(() => {
    setOpen(false);
    clearTimeout(timer.current);
    latest.current.onCollapse?.(latest.current.data);
  }, []);

  useEffect(() => {
    alive.current = true;
    // A node that starts open unfolds on its first display, one frame after it is drawn closed.
    let frame: number | undefined;
    if (latest.current.data.expanded) frame = requestAnimationFrame(runForward);
    return () => {
      alive.current = false;
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer.current);
    };
  }, [runForward]);

  const tappable = data.children.length > 0 || !expanded;

  const toggleExpansion = async () => {
    if (data.children.length === 0) {
      busy.current = true;
      setLoading(true);
      let loaded = false;
      try {
        loaded = await load(data);
      } catch {
        loaded = false;
      } finally {
        busy.current = false;
      }
      if (!alive.current) return;
      if (loaded) {
        setExpanded(true);
        runForward();
        latest.current.onLoaded?.(data);
      }
      setLoading(false);
      return;
    }
    const next = !expanded;
    setExpanded(next);
    if (next) runForward();
    else runBackward();
  };

  const tap = () => {
    // A node that is loading is still closed and childless; a second load of it would only race the first.
    if (!tappable || busy.current) return;
    latest.current.onTap?.(data);
    void toggleExpansion();
  };

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    if (fromInnerControl(event)) return;
    tap();
  };

  // A tap focuses the row without scrolling: the browser would otherwise slide a wide tree
  // sideways to bring the whole row into view.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!tappable || fromInnerControl(event)) return;
    event.preventDefault();
    event.currentTarget.focus({ preventScroll: true });
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      tap();
    }
  };

  const showChildren = data.children.length > 0 && (open || everOpened);
  const rowStyle = { '--tv-indent': `${theme.indent}px` } as CSSProperties;

  return (
    <div className="tv-node">
      <div
        className={tappable ? 'tv-row tv-row-tappable' : 'tv-row'}
        style={rowStyle}
        role="treeitem"
        aria-level={level}
        aria-posinset={position}
        aria-setsize={siblings}
        aria-expanded={tappable ? expanded : undefined}
        aria-busy={loading ? true : undefined}
        tabIndex={tappable ? 0 : -1}
        onClick={onClick}
        onPointerDown={onPointerDown}
        onKeyDown={onKeyDown}
      >
        <TreeLinesPainter theme={theme} isLast={isLast} isChild={isChild} />
        <span className="tv-side">
          {tappable ? <DefaultSideIcon expanded={expanded} size={18} color={theme.lineColor} /> : null}
        </span>
        {loading ? <DefaultLoadingIndicator color={theme.lineColor} /> : null}
        <div className="tv-content">{nodeBuilder(data)}</div>
      </div>
      {showChildren ? (
        <div className="tv-children" data-open={open} style={{ paddingLeft: theme.indent }}>
          {isChild && !isLast ? <StraightLinesPainter theme={theme} /> : null}
          <div className="tv-children-clip">
            <div className="tv-column">{geneTreeNodes(props, data.children)}</div>
          </div>
        </div>
      ) : null}
    </div>
  );
}

/** The child nodes of a node: drawn as children, sharing the parent's theme, callbacks and loader. */
function geneTreeNodes<T>(parent: TreeNodeProps<T>, children: readonly TreeNodeData<T>[]): ReactNode[] {
  return children.map((child, index) => (
    <TreeNode<T>
      // oxlint-disable-next-line react/no-array-index-key -- a node's children are replaced only as a whole
      key={index}
      data={child}
      isLast={index === children.length - 1}
      isChild
      theme={parent.theme}
      onTap={parent.onTap}
      onExpand={parent.onExpand}
      onCollapse={parent.onCollapse}
      load={parent.load}
      onLoaded={parent.onLoaded}
      nodeBuilder={parent.nodeBuilder}
      level={parent.level + 1}
      position={index + 1}
      siblings={children.length}
    />
  ));
}

function sameNodeProps<T>(before: TreeNodeProps<T>, after: TreeNodeProps<T>): boolean {
  for (const key of Object.keys(after) as (keyof TreeNodeProps<T>)[]) {
    if (key === 'theme') {
      if (!before.theme.equals(after.theme)) return false;
    } else if (before[key] !== after[key]) {
      return false;
    }
  }
  return Object.keys(before).length === Object.keys(after).length;
}

/** One node and, under it, its children. Drawn again only when what it was given changes. */
export const TreeNode = memo(TreeNodeView, sameNodeProps) as <T>(props: TreeNodeProps<T>) => ReactNode;

/** The look of every line: the theme's colour and width. */
export function getPaint(theme: TreeViewTheme): CSSProperties {
  return { background: theme.lineColor, borderRadius: theme.lineWidth / 2 };
}

interface LinesPainterProps {
  theme: TreeViewTheme;
}

/**
 * Behind a node's row: the short line into the row and, for a child, the line down from the
 * row above, to the middle of the row for the last child and through the row for the others.
 */
export const TreeLinesPainter = memo(
  function TreeLinesPainter({
    theme,
    isLast,
    isChild,
  }: LinesPainterProps & { isLast: boolean; isChild: boolean }) {
    const paint = getPaint(theme);
    const middle = theme.indent / 2;
    return (
      <span className="tv-lines" aria-hidden="true" data-testid="tree-lines">
        <span
          className="tv-line-horizontal"
          style={{ ...paint, left: middle, width: middle, height: theme.lineWidth }}
        />
        {isChild ? (
          <span
            className="tv-line-vertical"
            data-reach={isLast ? 'middle' : 'bottom'}
            style={{ ...paint, left: middle, width: theme.lineWidth, height: isLast ? '50%' : '100%' }}
          />
        ) : null}
      </span>
    );
  },
  (before, after) =>
    before.theme.equals(after.theme) && before.isLast === after.isLast && before.isChild === after.isChild,
);

/** Behind the children of a child that has siblings after it: the line runs on to the next sibling. */
export const StraightLinesPainter = memo(
  function StraightLinesPainter({ theme }: LinesPainterProps) {
    return (
      <span className="tv-lines" aria-hidden="true" data-testid="tree-straight-line">
        <span
          className="tv-line-vertical"
          style={{ ...getPaint(theme), left: theme.indent / 2, width: theme.lineWidth, height: '100%' }}
        />
      </span>
    );
  },
  (before, after) => before.theme.equals(after.theme),
);

/**
 * The open/close marker: a ring in `color` filled with the page background, with a minus when
 * open and a plus when closed. The fill follows `--treeview-icon-fill` where the page sets it.
 */
export function DefaultSideIcon({
  expanded,
  size,
  color = 'currentColor',
}: {
  expanded: boolean;
  size: number;
  color?: string;
}) {
  return (
    <svg
      className="tv-side-icon"
      data-testid={expanded ? 'tree-icon-minus' : 'tree-icon-plus'}
      viewBox="0 0 20 20"
      width={size}
      height={size}
      aria-hidden="true"
      focusable="false"
    >
      <circle cx="10" cy="10" r="9" className="tv-side-icon-fill" stroke={color} strokeWidth="1.2" />
      <path d="M6 10h8" stroke={color} strokeWidth="1.6" strokeLinecap="round" />
      {expanded ? null : <path d="M10 6v8" stroke={color} strokeWidth="1.6" strokeLinecap="round" />}
    </svg>
  );
}

/** The marker of a node whose children are on their way: a 12 by 12 spinner. */
export function DefaultLoadingIndicator({ color = 'currentColor' }: { color?: string }) {
  return (
    <svg
      className="tv-loading"
      data-testid="tree-loading"
      viewBox="0 0 12 12"
      width={12}
      height={12}
      aria-hidden="true"
      focusable="false"
    >
      <circle cx="6" cy="6" r="5.5" fill="none" stroke={color} strokeWidth="1" strokeDasharray="24 11" />
    </svg>
  );
}
