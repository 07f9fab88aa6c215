// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { TextStyles } from '../res/text-styles';
import { CustomTextWidget, fitFontSize } from './custom-text-widget';

// Plain numbers stand in for layout here: a size fits when it is at most `widest`. With 18, 10 and
// 15.2 the sizes tried are 18 (no), 10 (yes), 14 (yes), 16 (no) and 15 (yes), so the answer is 15.
// From 14.5 down to 12 the steps are 13.5, 12.5 and then 12 itself, because the last step is
// pinned to the minimum instead of landing on 11.5.
describe('fitFontSize', () => {
  it.each([
    ['the largest size when it fits', 14, 12, 99, 14],
    ['1 less at a time until it fits', 18, 10, 15.2, 15],
    ['the minimum when nothing larger fits', 14, 12, 12, 12],
    ['the minimum when nothing fits at all', 14, 12, 5, 12],
    ['steps from a fractional largest size', 14.5, 12, 13.9, 13.5],
    ['the minimum as the last step below a fractional one', 14.5, 12, 12.2, 12],
    ['a size below the minimum unchanged, never enlarged', 10, 12, 5, 10],
  ])('gives %s', (_, max, min, widest, expected) => {
    const fits = vi.fn<(size: number) => boolean>((size) => size <= widest);
    expect(fitFontSize(max, min, fits)).toBe(expected);
    // Halving, not one layout per step.
    expect(fits.mock.calls.length).toBeLessThanOrEqual(Math.ceil(Math.log2(Math.max(0, max - min) + 2)) + 2);
  });
});

// jsdom lays nothing out: a text of n characters at size s is taken to be n * s / 2 wide,
// in a box 100 wide, so "fits" is n * s / 2 <= 100.
describe('CustomTextWidget', () => {
  const proto = HTMLElement.prototype;
  const saved = {
    scrollWidth: Object.getOwnPropertyDescriptor(proto, 'scrollWidth'),
    clientWidth: Object.getOwnPropertyDescriptor(proto, 'clientWidth'),
  };
  beforeAll(() => {
    Object.defineProperty(proto, 'clientWidth', { configurable: true, get: () => 100 });
    Object.defineProperty(proto, 'scrollWidth', {
      configurable: true,
      // Reads the inline font size at the moment of the query, so each size the widget writes
      // while fitting gives a new width. The span's text counts too, as it is part of textContent.
      // Rounding up copies the whole-pixel scroll sizes of a browser.
      get(this: HTMLElement) {
        const size = Number.parseFloat(this.style.fontSize) || 14;
        return Math.ceil(((this.textContent ?? '').length * size) / 2);
      },
    });
  });
  afterAll(() => {
    for (const [name, descriptor] of Object.entries(saved)) {
      if (descriptor) Object.defineProperty(proto, name, descriptor);
    }
  });
  afterEach(cleanup);

  // Thirteen characters at 16 are 104 wide and at 15 are 97.5, rounded up to 98, hence 15px. Forty
  // characters are 160 wide even at 8, so both minimum cases end on their lower bound without
  // fitting. The rich text asks for 8 but gets 12, since spans override the caller's minimum.
  it.each([
    ['a short text keeps its size', 'x'.repeat(10), {}, '18px'],
    ['a long text shrinks to the largest size that fits', 'x'.repeat(13), {}, '15px'],
    ['a too long text stops at the minimum', 'x'.repeat(40), {}, '12px'],
    ['a caller minimum is honoured', 'x'.repeat(40), { minFontSize: 8 }, '8px'],
    ['rich text never goes below 12', 'x'.repeat(30), { minFontSize: 8, spans: [{ text: 'yy' }] }, '12px'],
    ['without auto-size the size stays', 'x'.repeat(40), { autoSize: false }, '18px'],
  ])('%s', (_, text, props, expected) => {
    const { container } = render(
      <CustomTextWidget text={text} style={TextStyles.displayLarge({ fontSize: 18 })} {...props} />,
    );
    expect(container.querySelector<HTMLElement>('.custom-text')?.style.fontSize).toBe(expected);
  });

  describe('where layout gives fractions of a pixel', () => {
    // The text is 0.4 wider than the rounded scroll size says, as a real layout may make it.
    beforeAll(() => {
      // As long as Range has no such method the widget skips its fraction check, so defining it
      // here is what switches that check on for this group.
      Object.defineProperty(Range.prototype, 'getBoundingClientRect', {
        configurable: true,
        value(this: Range) {
          // The widget selects the element's contents before measuring, which makes the element
          // itself the start container of the range.
          const element = this.startContainer as HTMLElement;
          const size = Number.parseFloat(element.style.fontSize) || 14;
          return { width: ((element.textContent ?? '').length * size) / 2 + 0.4 };
        },
      });
      Object.defineProperty(HTMLElement.prototype, 'getBoundingClientRect', {
        configurable: true,
        value: () => ({ width: 100 }),
      });
    });
    afterAll(() => {
      // Removed again so that the tests after this group take the path without fractions;
      // otherwise 0.4 would be added to their widths as well.
      Reflect.deleteProperty(Range.prototype, 'getBoundingClientRect');
      Reflect.deleteProperty(HTMLElement.prototype, 'getBoundingClientRect');
    });

    // At 20 the scroll width is exactly 100 and looks fine, but the range measures 100.4 against a
    // box of 100. At 19 it is 95.4, which fits.
    it('shrinks a name that sticks out by a fraction instead of cutting it', () => {
      const { container } = render(
        <CustomTextWidget text={'x'.repeat(10)} style={TextStyles.displayLarge({ fontSize: 20 })} />,
      );
      expect(container.querySelector<HTMLElement>('.custom-text')?.style.fontSize).toBe('19px');
    });
  });

  // The 35 characters are 210 wide at 12, so no allowed size fits. Only the line limit then
  // decides whether the break class is set: null lets the long word wrap, while 1 leaves it whole.
  it.each([
    ['wraps a word too long at the smallest size where lines may wrap', null, true],
    ['keeps a one-line text whole, for its ellipsis', 1, false],
  ] as const)('%s', (_, maxLines, breaks) => {
    const { container } = render(
      <CustomTextWidget
        text={`mail ${'x'.repeat(30)}`}
        maxLines={maxLines}
        style={TextStyles.displayLarge()}
      />,
    );
    const text = container.querySelector<HTMLElement>('.custom-text')!;
    expect(text.style.fontSize).toBe('12px');
    expect(text.classList.contains('custom-text-break')).toBe(breaks);
  });

  // Twelve characters plus two from the span are 105 wide at 15 and 98 at 14, so the text settles
  // on 14px. The span's em value is taken from the unfitted size, 10 / 20 = 0.5, and therefore
  // shrinks with the text to 7px on screen.
  it('scales a span with its own size along with the text', () => {
    const { container } = render(
      <CustomTextWidget
        text={'x'.repeat(12)}
        style={TextStyles.displayLarge({ fontSize: 20 })}
        spans={[{ text: 'yy', style: TextStyles.displaySmall({ fontSize: 10 }) }]}
      />,
    );
    const text = container.querySelector<HTMLElement>('.custom-text')!;
    expect(text.style.fontSize).toBe('14px');
    const span = text.querySelector<HTMLElement>('.app-text-display-small')!;
    expect(span.style.fontSize).toBe('0.5em');
    expect(text.textContent).toBe(`${'x'.repeat(12)}yy`);
  });

  // The text is short enough to fit, so only the line limit and the overflow choose the classes. A
  // line clamp is set just for several lines with an ellipsis; without a limit an auto-sized text
  // is clipped even though an ellipsis was asked for.
  it.each([
    [1, 'ellipsis', ['custom-text-one-line', 'custom-text-ellipsis'], ''],
    [3, 'ellipsis', ['custom-text-clamp'], '3'],
    [2, 'clip', ['custom-text-clip'], ''],
    [null, 'ellipsis', ['custom-text-clip'], ''],
  ] as const)('maxLines %s with %s overflow', (maxLines, overflow, classes, clamp) => {
    const { container } = render(<CustomTextWidget text="hello" maxLines={maxLines} overflow={overflow} />);
    const text = container.querySelector<HTMLElement>('.custom-text')!;
    for (const name of classes) expect(text.classList).toContain(name);
    expect(text.style.webkitLineClamp ?? '').toBe(clamp);
  });
});
