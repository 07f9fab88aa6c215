/** How the tree's connecting lines look and how far each level is indented. */
export class TreeViewTheme {
  /** Any CSS colour. */
  readonly lineColor: string;
  /** In CSS pixels. */
  readonly lineWidth: number;
  /** Left offset of a node's children, in CSS pixels. */
  readonly indent: number;

  constructor({
    lineColor = 'currentColor',
    lineWidth = 1,
    indent = 32,
  }: { lineColor?: string; lineWidth?: number; indent?: number } = {}) {
    this.lineColor = lineColor;
    this.lineWidth = lineWidth;
    this.indent = indent;
  }

  equals(other: TreeViewTheme | null | undefined): boolean {
    return (
      other != null &&
      other.lineColor === this.lineColor &&
      other.lineWidth === this.lineWidth &&
      other.indent === this.indent
    );
  }
}
