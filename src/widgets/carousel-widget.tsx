import { ColourUtils, type Argb } from '@member-app/utils/colour-utils';
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { Colours } from '../res/colours';
import './carousel-widget.css';

/** Width divided by height of every carousel page. */
export const CAROUSEL_ASPECT_RATIO = 2.075;
const DOT_ACTIVE: Argb = Colours.colorPrimary;
const DOT_INACTIVE: Argb = Colours.colorDotInactive;
const DOT_SIZE = 6;
/** How much wider than the others the dot of the current page is. */
const DOT_STRETCH = 14;

export interface CarouselWidgetProps {
  /** One view per page, usually `CarouselItem`s. */
  items: readonly ReactNode[];
}

/**
 * Banner pages the member swipes through one at a time (no wrap-around, nothing turns them
 * on its own), with a row of dots that follows the swipe as it happens.
 */
export function CarouselWidget({ items }: CarouselWidgetProps) {
  const pagesRef = useRef<HTMLDivElement>(null);
  // The page position as a fraction: 0.5 is halfway between the first two pages.
  const [position, setPosition] = useState(0);

  useEffect(() => {
    const pages = pagesRef.current;
    if (!pages) return;
    // Scroll events come at most once a frame, so the position is read as they arrive.
    const follow = () => {
      const width = pages.clientWidth;
      setPosition(width > 0 ? pages.scrollLeft / width : 0);
    };
    pages.addEventListener('scroll', follow, { passive: true });
    return () => pages.removeEventListener('scroll', follow);
  }, []);

  return (
    <div className="carousel-widget">
      <div
        ref={pagesRef}
        className="carousel-widget__pages"
        style={{ aspectRatio: CAROUSEL_ASPECT_RATIO }}
        aria-roledescription="carousel"
      >
        <CarouselPages items={items} />
      </div>
      <CarouselDots count={items.length} position={items.length > 0 ? position % items.length : 0} />
    </div>
  );
}

/** The pages keep still while only the dots follow a swipe. */
const CarouselPages = memo(function CarouselPages({ items }: { items: readonly ReactNode[] }) {
  return items.map((item, index) => (
    <div
      key={index}
      className="carousel-widget__page"
      role="group"
      aria-roledescription="slide"
      aria-label={`${index + 1} / ${items.length}`}
    >
      {item}
    </div>
  ));
});

function CarouselDots({ count, position }: { count: number; position: number }) {
  const dots: ReactNode[] = [];
  for (let index = 0; index < count; index++) {
    const { width, color } = carouselDot(index, position);
    dots.push(
      <span
        key={index}
        className="carousel-widget__dot"
        style={{ width, background: ColourUtils.toCss(color) }}
      />,
    );
  }
  return (
    <div className="carousel-widget__dots" aria-hidden>
      {dots}
    </div>
  );
}

/**
 * The look of dot `index` at page position `position`: 20 wide and in the brand colour on its
 * own page, 6 wide and grey two pages away, and in between both pass smoothly from one dot
 * to the next.
 */
export function carouselDot(index: number, position: number): { width: number; color: Argb } {
  let width = DOT_SIZE;
  if (index <= position && position <= index + 1) width = DOT_SIZE + DOT_STRETCH * (index + 1 - position);
  else if (index - 1 <= position && position <= index)
    width = DOT_SIZE + DOT_STRETCH * (position - (index - 1));
  const floor = Math.floor(position);
  const progress = position - floor;
  let color = DOT_INACTIVE;
  if (index === floor) color = lerpArgb(DOT_ACTIVE, DOT_INACTIVE, progress);
  else if (index === floor + 1) color = lerpArgb(DOT_ACTIVE, DOT_INACTIVE, 1 - progress);
  return { width, color };
}

function lerpArgb(from: Argb, to: Argb, t: number): Argb {
  let result = 0;
  for (const shift of [24, 16, 8, 0]) {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    result += Math.round(a + (b - a) * t) * 2 ** shift;
  }
  return result;
}
