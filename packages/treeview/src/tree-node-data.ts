/**
 * One node of a tree: the caller's payload and the children known so far. Nodes are mutable on
 * purpose: a lazy load puts the loaded children into the very node that was opened, so the rest
 * of the tree keeps what it has.
 */
export class TreeNodeData<T> {
  /**
   * Whether the node starts open. A node without children that starts open is a leaf: there is
   * nothing to load under it.
   */
  expanded: boolean;
  extra: T | undefined;
  /** Empty until loaded when children come lazily; a load replaces the whole list. */
  children: TreeNodeData<T>[];

  constructor({
    expanded = false,
    extra,
    children = [],
  }: { expanded?: boolean; extra?: T; children?: TreeNodeData<T>[] } = {}) {
    this.expanded = expanded;
    this.extra = extra;
    this.children = children;
  }

  toString(): string {
    return `TreeNodeData{expanded: ${this.expanded}, extra: ${String(this.extra)}, ${this.children.length} children}`;
  }
}
