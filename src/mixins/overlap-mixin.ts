import { createRef, type RefObject } from 'react';

// A mixin's base must take any constructor arguments; TypeScript allows only `any[]` there.
// oxlint-disable-next-line typescript/no-explicit-any
type AbstractConstructor<T = object> = abstract new (...args: any[]) => T;

/**
 * Adds two sliver keys to a controller class and tells whether the second sliver starts
 * above the end of the first, i.e. is partly hidden under it. The screen attaches the keys
 * as the `ref`s of the two parts of its scroll view.
 */
export function OverlapMixin<TBase extends AbstractConstructor>(Base: TBase) {
  abstract class Overlap extends Base {
    readonly firstSliverKey: RefObject<HTMLElement | null> = createRef<HTMLElement>();
    readonly secondSliverKey: RefObject<HTMLElement | null> = createRef<HTMLElement>();

    /**
     * Whether the second sliver's top lies above the bottom of the first (the first one's top
     * on screen plus its whole height, scrolled-away parts included). Absent while either is
     * not on screen or the first has not been laid out.
     */
    get isSliverOverlap(): boolean | undefined {
      const first = this.firstSliverKey.current;
      const second = this.secondSliverKey.current;
      if (!first?.isConnected || !second?.isConnected) return undefined;
      if (first.getClientRects().length === 0) return undefined;
      const firstBox = first.getBoundingClientRect();
      const firstEnd = firstBox.top + firstBox.height;
      const secondTop = second.getBoundingClientRect().top;
      // A position that is not a number compares false.
      return secondTop < firstEnd;
    }
  }
  return Overlap;
}
