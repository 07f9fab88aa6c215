// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../config/app-config';
import { ServerTimestampController } from '../controller/server-timestamp-controller';
import { appNavigator } from '../core/navigator';
import { NavigatorView } from '../core/navigator-view';
import { registry } from '../core/registry';
import { translations } from '../core/translations';
import { FileViewerArguments, WebviewArguments } from '../routes/route-arguments';
import type { GeneralService } from '../service/general-service';
import { plainHttpHosts, WebviewPage, webviewSource } from './webview-page';

/**
 * Opens the page through the real navigator, so it gets its arguments from the route as in the
 * app. The route is put on the stack before the view is rendered. The result is typed as a frame
 * even when none was drawn: for a refused address it is null, so such a test must query the
 * document itself.
 */
function openPage(args?: unknown): HTMLIFrameElement {
  appNavigator.setRoutes([{ name: '/webviewPage', page: () => <WebviewPage /> }]);
  act(() => void appNavigator.replaceAll('/webviewPage', { arguments: args }));
  render(<NavigatorView />);
  return document.querySelector('iframe')!;
}

/**
 * Functions and not constants, so each call looks at the document as it is now; the progress line
 * disappears during a test.
 */
const progressLine = () => document.querySelector('ion-progress-bar');
const title = () => document.querySelector('.custom-app-bar__title')!.textContent;

// Translations and navigator are shared by all tests here, so a table set by one test must not
// reach the next.
beforeEach(() => {
  translations.reset();
  appNavigator.configure({ transitionMs: 0 });
});

// The order matters: the view is unmounted first, so no mounted component sees the navigator and
// the registry being emptied.
afterEach(() => {
  cleanup();
  act(() => appNavigator.reset());
  registry.reset();
});

describe('webviewSource', () => {
  it.each([
    ['an https address', 'https://member-web.test/placement?access_token=t&theme=dark', []],
    ['an http address of a development API host', 'http://127.0.0.1:8802/placement', ['127.0.0.1']],
  ])('loads %s as it is', (_, text, httpHosts) => {
    expect(webviewSource(text, httpHosts)).toEqual({ address: text });
  });

  // All of these parse as addresses with a scheme, so they are refused instead of being shown as
  // HTML text. The host list helps only http: the script address is refused although a host is
  // listed, and evil.test because it is not the listed one.
  it.each([
    ['an http address', 'http://member-web.test/placement?access_token=t', []],
    ['an http address of another host', 'http://evil.test/placement', ['127.0.0.1']],
    ['a script address', 'javascript:parent.steal()', ['127.0.0.1']],
    ['a data address', 'data:text/html,<script>parent.steal()</script>', []],
    ['a file address', 'file:///etc/hosts', []],
    ['an address of another scheme', 'mailto:support@member-web.test', []],
  ])('opens nothing for %s', (_, text, httpHosts) => {
    expect(webviewSource(text, httpHosts)).toEqual({ refused: text });
  });

  // The scheme pattern is anchored at the start and allows only letters, digits, "+", "." and "-"
  // before the colon. The web address has no colon at all, and "<p>Note: read this</p>" starts
  // with "<", so both count as text.
  it.each([
    ['an HTML text', '<p>Hello</p>', '<p>Hello</p>'],
    ['an address without a scheme', 'www.member-web.test/page', 'www.member-web.test/page'],
    ['a text with a colon later on', '<p>Note: read this</p>', '<p>Note: read this</p>'],
    ['the empty text', '', ''],
  ])('shows %s as a page of its own', (_, text, body) => {
    // The sanitizer is asked for a whole document, so even a fragment comes back inside html, head
    // and body; the doctype is put in front afterwards.
    expect(webviewSource(text)).toEqual({
      html: `<!doctype html><html><head></head><body>${body}</body></html>`,
    });
  });

  it('keeps the look of a server HTML text and drops everything that could run', () => {
    // One text with several ways to run or load something: scripts in the head and inside an svg,
    // a refreshing meta tag, event handlers, a script link and a nested frame.
    const source = webviewSource(
      '<html><head><style>h1{color:#0797be}</style><script>steal()</script>' +
        '<meta http-equiv="refresh" content="0;url=https://evil.test"></head>' +
        '<body onload="steal()"><h1 onclick="steal()">Terms</h1>' +
        '<img src="x.png" onerror="steal()"><a href="javascript:steal()">more</a>' +
        '<iframe src="https://evil.test"></iframe><svg><script>steal()</script></svg></body></html>',
    );
    // The whole string is compared, so a single leftover attribute fails the test. The link loses
    // its href but keeps its text, and the svg stays as an empty element.
    expect(source).toEqual({
      html:
        '<!doctype html><html><head><style>h1{color:#0797be}</style></head>' +
        '<body><h1>Terms</h1><img src="x.png"><a>more</a><svg></svg></body></html>',
    });
  });
});

describe('WebviewPage', () => {
  it('loads an address in a frame that may run the page, with a progress line until it has loaded', () => {
    const url = 'https://member-web.test/placement?access_token=t&lang_code=en&theme=light';
    const frame = openPage(new WebviewArguments({ title: 'My Placement', url }));

    expect(title()).toBe('My Placement');
    expect(frame.getAttribute('src')).toBe(url);
    // A srcdoc would win over src in the browser, so it must be absent for the address to load.
    expect(frame.getAttribute('srcdoc')).toBeNull();
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(progressLine()).not.toBeNull();

    // The load event is fired by hand; it moves the progress from 0 to 1, and the line is drawn
    // only below 1.
    fireEvent.load(frame);
    expect(progressLine()).toBeNull();
  });

  it('shows an HTML text, cleaned, in a frame where nothing may run', () => {
    const frame = openPage(
      new WebviewArguments({ title: 'Agreement', url: '<h1>Agreement</h1><script>steal()</script>' }),
    );
    expect(frame.getAttribute('src')).toBeNull();
    expect(frame.getAttribute('srcdoc')).toBe(
      '<!doctype html><html><head></head><body><h1>Agreement</h1></body></html>',
    );
    // The attribute must be there without any allow token, which keeps all restrictions on.
    // Without the attribute getAttribute would give null and the frame would not be sandboxed.
    expect(frame.getAttribute('sandbox')).toBe('');
    fireEvent.load(frame);
    expect(progressLine()).toBeNull();
  });

  // The page checks with instanceof, so the plain record is turned down although its fields fit.
  // All three cases fall back to a default WebviewArguments.
  it.each([
    ['without an argument', undefined],
    ['with an argument of another page', new FileViewerArguments({ url: 'https://files.test/a.pdf' })],
    ['with a look-alike record', { title: 'Fake', url: 'https://evil.test', showServerTime: true }],
  ])('shows a blank page under an empty title %s', (_, args) => {
    const frame = openPage(args);
    expect(title()).toBe('');
    expect(frame.getAttribute('src')).toBeNull();
    expect(frame.getAttribute('srcdoc')).toBe('<!doctype html><html><head></head><body></body></html>');
    // The record asked for the clock, so its absence shows that none of the record's fields were
    // used.
    expect(document.querySelector('.server-timestamp-widget')).toBeNull();
  });

  it('says so, and loads nothing, for an address it will not open', () => {
    translations.setTable('en', { page_cannot_be_opened: 'This page cannot be opened in the app.' });
    openPage(new WebviewArguments({ title: 'My Placement', url: 'http://member-web.test/placement' }));
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByText('This page cannot be opened in the app.')).toBeTruthy();
    // No frame means no load event that could remove the line, so a refused address starts with
    // progress 1.
    expect(progressLine()).toBeNull();
  });

  it('opens plain http only for the API hosts of a development build', () => {
    const LAN = 'http://10.0.2.2:8802/api/app/v1/';
    // Development and production get the same V2 address, so the different results below come from
    // the kind of build and not from the address.
    const build = (env: string) =>
      new AppConfig({
        ...import.meta.env,
        VITE_APP_ENV: env,
        VITE_DEV_APP_URL_V2: LAN,
        VITE_PROD_APP_URL_V2: LAN,
      });
    registry.put(build('Env.dev'), { permanent: true });
    // Only containment is checked, because the list also carries the V1 host, which this test does
    // not set.
    expect(plainHttpHosts()).toContain('10.0.2.2');
    registry.reset();
    registry.put(build('Env.prod'), { permanent: true });
    expect(plainHttpHosts()).toEqual([]);
  });

  it('shows the server clock under the title when asked', () => {
    translations.setTable('en', { server_time: 'Server Time' });
    // A promise that never settles, so no answer from the server can overwrite the time set by
    // hand below.
    const neverAnswers = { getServerTimestamp: () => new Promise(() => {}) } as unknown as GeneralService;
    // Registered before the page opens, so the clock is there when the widget is first drawn.
    const clock = registry.put(new ServerTimestampController(neverAnswers), { permanent: true });
    runInAction(() => {
      clock.timeString = '21-12-2026 17:30';
    });

    openPage(
      new WebviewArguments({ title: 'My Placement', url: 'https://member-web.test/', showServerTime: true }),
    );
    expect(screen.getByText('Server Time : 21-12-2026 17:30')).toBeTruthy();
  });
});
