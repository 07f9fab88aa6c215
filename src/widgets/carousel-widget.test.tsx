// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CarouselItem, setBannerDialogOpener } from './carousel-item';
import { CarouselWidget, carouselDot } from './carousel-widget';

/**
 * Colours are numbers with alpha in the top byte, then red, green and blue: 0xff58a9c3 is the
 * opaque rgb(88, 169, 195) that the swipe test expects.
 */
const ACTIVE = 0xff0797be;
const INACTIVE = 0xffa9bac7;
/**
 * The mean of the two colours per channel, rounded: red (7 + 169) / 2 = 88, green (151 + 186) / 2
 * = 168.5, so 169, and blue (190 + 199) / 2 = 194.5, so 195.
 */
const HALF_BLEND = 0xff58a9c3;

const dots = () => [...document.querySelectorAll<HTMLElement>('.carousel-widget__dot')];
const pages = () => document.querySelector<HTMLElement>('.carousel-widget__pages')!;

/** The member's finger has moved the pages, 390 wide each, to `scrollLeft`. */
function swipeTo(scrollLeft: number) {
  // jsdom does no layout and reports a width of 0, so the page width is set by hand. The position
  // is scrollLeft over that width: 195 / 390 = 0.5 and 780 / 390 = 2.
  Object.defineProperty(pages(), 'clientWidth', { configurable: true, value: 390 });
  act(() => {
    pages().scrollLeft = scrollLeft;
    fireEvent.scroll(pages());
  });
}

afterEach(() => {
  cleanup();
  // The opener lives in a module variable, which unmounting does not reset; left set, it would
  // carry over into the next test.
  setBannerDialogOpener(null);
});

describe('carousel dots', () => {
  // A dot grows from 6 to 20 as the position nears it. At 1.25 the second dot is 0.25 away, so 6 +
  // 14 × 0.75 = 16.5, and the third gets 6 + 14 × 0.25 = 9.5. The widths add up to 32 in each row,
  // so the strip does not shift during a swipe.
  it.each([
    ['on the first page', 0, [20, 6, 6], [ACTIVE, INACTIVE, INACTIVE]],
    ['halfway to the second', 0.5, [13, 13, 6], [HALF_BLEND, HALF_BLEND, INACTIVE]],
    ['on the second page', 1, [6, 20, 6], [INACTIVE, ACTIVE, INACTIVE]],
    ['a quarter past the second', 1.25, [6, 16.5, 9.5], [INACTIVE, 0xff30a0c0, 0xff81b1c5]],
    ['on the last page', 2, [6, 6, 20], [INACTIVE, INACTIVE, ACTIVE]],
  ])('%s (position %d)', (_case, position, widths, colours) => {
    expect([0, 1, 2].map((index) => carouselDot(index, position).width)).toEqual(widths);
    expect([0, 1, 2].map((index) => carouselDot(index, position).color)).toEqual(colours);
  });

  it('follow the member swiping the pages', () => {
    render(
      <CarouselWidget
        items={['a', 'b', 'c'].map((name) => (
          <CarouselItem key={name} image={name} />
        ))}
      />,
    );
    expect(dots().map((dot) => dot.style.width)).toEqual(['20px', '6px', '6px']);
    swipeTo(195);
    expect(dots().map((dot) => dot.style.width)).toEqual(['13px', '13px', '6px']);
    expect(dots()[0].style.background).toBe('rgb(88, 169, 195)');
    swipeTo(780);
    expect(dots().map((dot) => dot.style.width)).toEqual(['6px', '6px', '20px']);
  });

  it('shows one wide dot for a single page, and none for no pages', () => {
    const view = render(<CarouselWidget items={[<CarouselItem key="a" image="a" />]} />);
    expect(dots().map((dot) => dot.style.width)).toEqual(['20px']);
    view.rerender(<CarouselWidget items={[]} />);
    expect(dots()).toEqual([]);
    // The pages box keeps its proportions even when it has no items.
    expect(pages().style.aspectRatio).toBe('2.075');
  });
});

describe('CarouselItem', () => {
  it('opens the banner dialog over all its pictures from the first one', () => {
    const open = vi.fn<(images: readonly string[], startIndex: number) => void>();
    setBannerDialogOpener(open);
    render(<CarouselItem image="banner" details={['first.png', 'second.png']} />);
    fireEvent.click(screen.getByRole('button'));
    expect(open).toHaveBeenCalledExactlyOnceWith(['first.png', 'second.png'], 0);
  });

  it('runs its own tap action instead of the dialog', () => {
    const open = vi.fn<(images: readonly string[], startIndex: number) => void>();
    const onTap = vi.fn<() => void>();
    setBannerDialogOpener(open);
    render(<CarouselItem image="banner" details={['first.png']} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledOnce();
    expect(open).not.toHaveBeenCalled();
  });

  it.each([[[]], [null], [undefined]])('without pictures to show (%j) does nothing on a tap', (details) => {
    const open = vi.fn<(images: readonly string[], startIndex: number) => void>();
    setBannerDialogOpener(open);
    const view = render(<CarouselItem image="banner" details={details} />);
    expect(screen.queryByRole('button')).toBeNull();
    // Without the button role there is nothing to find by role, so the click goes straight to the
    // item's root element.
    fireEvent.click(view.container.firstElementChild!);
    expect(open).not.toHaveBeenCalled();
  });
});
