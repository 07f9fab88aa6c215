// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StateController } from '../controller/base/state-controller';
import { OverlapMixin } from './overlap-mixin';

vi.mock('../widgets/message-dialog', () => import('../controller/base/fake-message-dialog'));

class DigitalStatementController extends OverlapMixin(StateController) {}

let controller: DigitalStatementController;

/** An element on screen at `top` with the given height; unlaid-out when `height` is undefined. */
function sliver(top: number, height: number | undefined): HTMLElement {
  const element = document.createElement('section');
  // The getter tests `isConnected` first, so the element has to be in the document.
  document.body.append(element);
  const box = new DOMRect(0, top, 390, height ?? 0);
  // jsdom does no layout and would report an all-zero box, so the geometry is supplied here.
  vi.spyOn(element, 'getBoundingClientRect').mockReturnValue(box);
  // An empty list of client rects is what the getter takes as not laid out, whatever the bounding
  // box says.
  vi.spyOn(element, 'getClientRects').mockReturnValue(
    (height === undefined ? [] : [box]) as unknown as DOMRectList,
  );
  return element;
}

/**
 * Fills the refs by hand, as React would when mounting the two parts.
 */
function attach(first: HTMLElement | null, second: HTMLElement | null) {
  controller.firstSliverKey.current = first;
  controller.secondSliverKey.current = second;
}

beforeEach(() => {
  controller = new DigitalStatementController();
});

afterEach(() => {
  document.body.replaceChildren();
});

describe('isSliverOverlap', () => {
  // The first sliver is 300 high: at top -200 it ends at 100 and covers a second one pinned at 0;
  // at top 0 it ends at 300, and a second top of exactly 300 is no overlap.
  it.each<[string, number, number, boolean]>([
    ['starts above the end of the first', 400, 0, true],
    ['starts right at its end', 0, 300, false],
    ['starts below its end', 0, 320, false],
    ['was pinned over a first sliver scrolled partly away', -200, 0, true],
    ['is at a position that is not a number', 0, Number.NaN, false],
  ])('tells whether the second sliver %s', (_, firstTop, secondTop, expected) => {
    attach(sliver(firstTop, 300), sliver(secondTop, 48));
    expect(controller.isSliverOverlap).toBe(expected);
  });

  it.each<[string, () => void]>([
    ['the keys are not attached', () => attach(null, null)],
    ['only the first is attached', () => attach(sliver(0, 300), null)],
    [
      'the second has left the screen',
      () => {
        const second = sliver(100, 48);
        attach(sliver(0, 300), second);
        // The key still holds the element, so only `isConnected` tells that it is gone.
        second.remove();
      },
    ],
    ['the first is not laid out yet', () => attach(sliver(0, undefined), sliver(100, 48))],
  ])('is absent when %s', (_, arrange) => {
    arrange();
    expect(controller.isSliverOverlap).toBeUndefined();
  });
});
