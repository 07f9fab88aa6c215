// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../core/navigator';
import { NavigatorView } from '../core/navigator-view';
import { FileViewerArguments, WebviewArguments } from '../routes/route-arguments';
import { GoogleDocViewerPage, docViewerBaseUrl, embeddingAddress } from './google-doc-viewer-page';

/**
 * Passed explicitly to the address tests, so they do not depend on the build setting.
 */
const VIEWER = 'https://viewer.test/view';

/**
 * Makes the page the navigator's only route, opens it with the given arguments and returns its
 * frame. The navigation comes before the render, so the page already has its arguments when it
 * mounts, which matters because it works out the address only once.
 */
function openPage(args?: unknown): HTMLIFrameElement {
  appNavigator.setRoutes([{ name: '/googleDocViewerPage', page: () => <GoogleDocViewerPage /> }]);
  act(() => void appNavigator.replaceAll('/googleDocViewerPage', { arguments: args }));
  render(<NavigatorView />);
  return document.querySelector('iframe')!;
}

const progressLine = () => document.querySelector('ion-progress-bar');
/**
 * The frame is in the DOM from the start, so being shown is judged by the missing hidden class,
 * not by presence.
 */
const isShown = (frame: HTMLIFrameElement) => !frame.classList.contains('viewer-page__frame--hidden');

/** The viewer's page as it stands after a load, with its "open outside" button. */
function viewerLoads(
  frame: HTMLIFrameElement,
  body = '<p>Slide 1</p><div class="ndfHFb-c4YZDc-Wrql6b">Open</div>',
): void {
  // A document can have only one root element, so the old one is removed before the new one is
  // added. The load event is then fired by hand, which runs the page's onLoad against this
  // content.
  const page = frame.contentDocument!;
  page.documentElement?.remove();
  page.appendChild(page.createElement('html')).innerHTML = `<head></head><body>${body}</body>`;
  fireEvent.load(frame);
}

// With no transition time the tests need not wait for an animation.
beforeEach(() => appNavigator.configure({ transitionMs: 0 }));

// The navigator is shared by all tests here, so it is reset each time; unmounting first means no
// mounted view has to react to the reset.
afterEach(() => {
  cleanup();
  act(() => appNavigator.reset());
});

describe('embeddingAddress', () => {
  it.each([
    ['a plain address', 'https://files.test/deck.pptx'],
    ['an address with "&" in its query', 'https://files.test/deck.pptx?v=2&lang=en'],
    ['an address with a "#" fragment', 'https://files.test/deck.pptx#slide=3'],
    ['an address with spaces, "+" and "%"', 'https://files.test/Q1 report+notes%20v2.docx?a=1&b=2#p'],
  ])('hands the viewer %s whole', (_, documentUrl) => {
    // With "?v=2&lang=en" left unencoded, the url value would stop after "v=2" and "lang" would
    // become a third pair. Comparing the full list of pairs catches both.
    const address = embeddingAddress(documentUrl, VIEWER);
    expect(address.startsWith(`${VIEWER}?embedded=true&url=`)).toBe(true);
    const parsed = new URL(address);
    // An unencoded "#slide=3" would end up here, as the fragment of the viewer's own address.
    expect(parsed.hash).toBe('');
    expect([...parsed.searchParams]).toEqual([
      ['embedded', 'true'],
      ['url', documentUrl],
    ]);
  });

  it.each([
    ['the build setting', { VITE_DOC_VIEWER_URL: VIEWER }, VIEWER],
    [
      'the public viewer when the setting is empty',
      { VITE_DOC_VIEWER_URL: '' },
      'https://docs.google.com/viewer',
    ],
    ['the public viewer without a setting', {}, 'https://docs.google.com/viewer'],
  ])('goes to %s', (_, settings, base) => {
    expect(docViewerBaseUrl(settings)).toBe(base);
  });
});

describe('GoogleDocViewerPage', () => {
  it('keeps the viewer hidden until it has loaded, then removes its "open outside" button after every load', () => {
    const frame = openPage(new FileViewerArguments({ url: 'https://files.test/deck.pptx?v=2&lang=en' }));
    // The expected address uses the default viewer, as the page does, so the check holds whatever
    // the build setting is.
    expect(frame.getAttribute('src')).toBe(embeddingAddress('https://files.test/deck.pptx?v=2&lang=en'));
    expect(isShown(frame)).toBe(false);
    expect(progressLine()).not.toBeNull();

    viewerLoads(frame);
    expect(isShown(frame)).toBe(true);
    expect(progressLine()).toBeNull();
    expect(frame.contentDocument!.body.innerHTML).toBe('<p>Slide 1</p>');

    // The second load brings the button back in fresh content, which shows that the removal is not
    // limited to the first load.
    viewerLoads(frame);
    expect(frame.contentDocument!.body.innerHTML).toBe('<p>Slide 1</p>');
  });

  it('shows the document when the viewer has no such button', () => {
    const frame = openPage(new FileViewerArguments({ url: 'https://files.test/notes.docx' }));
    viewerLoads(frame, '<p>Notes</p>');
    expect(isShown(frame)).toBe(true);
    expect(frame.contentDocument!.body.innerHTML).toBe('<p>Notes</p>');
  });

  // The last case carries a usable address in the wrong class: the page checks the class of its
  // arguments, not just for a url field.
  it.each([
    ['without an argument', undefined],
    ['with an empty address', new FileViewerArguments()],
    ['with an argument of another page', new WebviewArguments({ url: 'https://files.test/deck.pptx' })],
  ])('loads nothing %s', (_, args) => {
    const frame = openPage(args);
    // React leaves out an attribute whose value is undefined, so the frame has no src at all
    // rather than an empty one.
    expect(frame.getAttribute('src')).toBeNull();
    expect(document.querySelector('.custom-app-bar__title')!.textContent).toBe('');
  });
});
