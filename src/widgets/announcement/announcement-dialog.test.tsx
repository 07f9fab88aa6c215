// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnnouncementModel } from '../../model/announcement-model';
import { mountPage, overlayRoutes, unmountPage } from '../widget-test-kit';
import { AnnouncementDialog } from './announcement-dialog';
import { BannerDialog } from './banner-dialog';
import { pagerArrows } from './pager-dialog-frame';

vi.mock('../pdf-view', () => ({
  PdfView: ({ url }: { url: string }) => <div data-testid="pdf-view" data-url={url} />,
}));

/**
 * Without a title the description is undefined too, which gives the last item of the paging test
 * neither text.
 */
const item = (id: number, categoryCode?: string, path?: string, title?: string) =>
  new AnnouncementModel({ id, categoryCode, path, title, desc: title && `About ${title}` });

/**
 * A hidden arrow is drawn as a span without the button role, so looking up the button by role and
 * name finds nothing and the side counts as absent.
 */
const arrows = () => ({
  left: screen.queryByRole('button', { name: 'previous' }) !== null,
  right: screen.queryByRole('button', { name: 'next' }) !== null,
});

beforeEach(() => {
  mountPage();
  // jsdom does not implement media playback. The stub must return a promise because the video
  // component chains `catch` onto the result of `play`.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  // Pausing and loading are both called when a video is paged away, so they need stubs as well.
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
});
afterEach(() => {
  // The page is taken down before the stubs are restored, so a video removed at this point still
  // meets the stubbed media methods.
  unmountPage();
  vi.restoreAllMocks();
});

describe('the pager arrows', () => {
  // Each row holds the index, the count and the expected left and right arrows. Index 2 of 3 is
  // the last item, since 2 < 3 - 1 is false, while at 2 of 4 the check 2 < 3 holds and the right
  // arrow stays.
  it.each([
    [0, 1, false, false],
    [0, 3, false, true],
    [1, 3, true, true],
    [2, 3, true, false],
    [2, 4, true, true],
  ])('at %i of %i: left %s, right %s', (index, count, left, right) => {
    expect(pagerArrows(index, count)).toEqual({ left, right });
  });
});

describe('AnnouncementDialog', () => {
  it('pages through the list with the arrows, each item in its own kind', async () => {
    // The address carries a space, its own query and a fragment. Placed unescaped in the viewer's
    // address, its & would start a new parameter and its # would cut off the rest.
    const deck = 'https://files.test/deck one.docx?v=2&x=#p';
    act(() => {
      void AnnouncementDialog.show([
        item(1, 'picture', 'https://files.test/a.png', 'Upgrade'),
        item(2, 'video', 'https://files.test/intro.webm', 'Intro'),
        item(3, 'pdf', 'https://files.test/terms.pdf', 'Terms'),
        item(4, 'ppt', deck, 'Fees'),
        item(5, 'sheet', 'https://files.test/x.xls'),
      ]);
    });
    expect(screen.getByRole('heading', { name: 'Upgrade' })).toBeTruthy();
    expect(screen.getByText('About Upgrade')).toBeTruthy();
    expect(document.querySelector('[data-kind="picture"] img')?.getAttribute('src')).toBe(
      'https://files.test/a.png',
    );
    expect(arrows()).toEqual({ left: false, right: true });

    fireEvent.click(screen.getByRole('button', { name: 'next' }));
    // A video that is paged to plays at once, with the player's controls.
    const video = document.querySelector('video')!;
    expect(video.getAttribute('src')).toBe('https://files.test/intro.webm');
    expect(video.controls).toBe(true);
    // One call means the first attempt was accepted; the muted second attempt runs only after a
    // rejection.
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(1);
    expect(arrows()).toEqual({ left: true, right: true });

    fireEvent.click(screen.getByRole('button', { name: 'next' }));
    // The content is keyed by index, so paging on removes the old player instead of reusing it.
    expect(document.querySelector('video')).toBeNull();
    expect(screen.getByTestId('pdf-view').dataset.url).toBe('https://files.test/terms.pdf');

    fireEvent.click(screen.getByRole('button', { name: 'next' }));
    const frame = document.querySelector('iframe')!;
    // The address reaches the viewer whole, and the page gets no camera, microphone or location.
    expect(new URL(frame.src).searchParams.get('url')).toBe(deck);
    expect(new URL(frame.src).searchParams.get('embedded')).toBe('true');
    expect(frame.getAttribute('allow')).toBe("camera 'none'; microphone 'none'; geolocation 'none'");

    fireEvent.click(screen.getByRole('button', { name: 'next' }));
    // An unknown kind shows no content; a missing title and text show empty.
    expect(document.querySelector('[data-kind="none"]')?.childElementCount).toBe(0);
    // The heading element stays in place for an item without a title, only with empty text.
    expect(screen.getByRole('heading').textContent).toBe('');
    // This is index 4 of 5, the end of the list, so only the way back is offered.
    expect(arrows()).toEqual({ left: true, right: false });

    fireEvent.click(screen.getByRole('button', { name: 'previous' }));
    expect(screen.getByRole('heading', { name: 'Fees' })).toBeTruthy();
  });

  it('shows one announcement without arrows and closes by its icon', () => {
    act(() => {
      void AnnouncementDialog.show([item(1, 'picture', 'https://files.test/a.png', 'Only')]);
    });
    expect(arrows()).toEqual({ left: false, right: false });
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    // Closing must take the dialog off the overlay stack, not merely hide it.
    expect(overlayRoutes()).toEqual([]);
  });
});

describe('BannerDialog', () => {
  it('starts at the given picture, with both arrows inside a longer list', () => {
    const pictures = ['p1.png', 'p2.png', 'p3.png', 'p4.png'].map((name) => `https://files.test/${name}`);
    act(() => {
      // The start index counts from zero, so 2 opens the third of the four pictures.
      void BannerDialog.show(pictures, 2);
    });
    expect(screen.getByTestId('banner-dialog-picture').querySelector('img')?.getAttribute('src')).toBe(
      pictures[2],
    );
    expect(arrows()).toEqual({ left: true, right: true });
    // Paging moves to index 3 of 4, where 3 < 3 fails and the right arrow goes away.
    fireEvent.click(screen.getByRole('button', { name: 'next' }));
    expect(arrows()).toEqual({ left: true, right: false });
  });
});
