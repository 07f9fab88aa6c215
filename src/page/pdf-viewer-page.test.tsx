// @vitest-environment jsdom
import { DevicePorts } from '@member-app/utils/device-ports';
import { FakePlatformName } from '@member-app/utils/ports/fake-platform-name';
import type { PlatformName } from '@member-app/utils/ports/platform-name-port';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../core/navigator';
import { NavigatorView } from '../core/navigator-view';
import { registry } from '../core/registry';
import { translations } from '../core/translations';
import { FileViewerArguments, WebviewArguments } from '../routes/route-arguments';
import type { PdfViewProps } from '../widgets/pdf-view';
import { PdfViewerPage } from './pdf-viewer-page';
import { AppPorts } from '../platform/app-ports';
import { WebShare } from '../platform/share/web-share';

// Replaces the PDF widget by a paragraph that exposes its two props, so the tests can read them
// without drawing a document.
vi.mock('../widgets/pdf-view', () => ({
  PdfView: ({ url, pageSpacing }: PdfViewProps) => (
    <p data-testid="pdf-view" data-spacing={pageSpacing}>
      {url}
    </p>
  ),
}));

/**
 * Carries a query with an ampersand, so the tests show that the address is displayed and shared
 * unchanged.
 */
const GUIDE = 'https://files.test/guide.pdf?v=2&lang=en';

function openPage(args: unknown, platform: PlatformName = 'android'): void {
  // The platform has to be in place before the render, because the page spacing is read while the
  // page is drawn.
  DevicePorts.install({ platform: new FakePlatformName(platform) });
  appNavigator.setRoutes([{ name: '/pdfViewerPage', page: () => <PdfViewerPage /> }]);
  act(() => void appNavigator.replaceAll('/pdfViewerPage', { arguments: args }));
  render(<NavigatorView />);
}

beforeEach(() => {
  appNavigator.configure({ transitionMs: 0 });
  AppPorts.install({ share: new WebShare() });
  translations.setTable('en', { share: 'Share' });
});

afterEach(() => {
  cleanup();
  act(() => appNavigator.reset());
  registry.reset();
  translations.reset();
  // Puts the real navigator back after the test that replaced it.
  vi.unstubAllGlobals();
});

describe('PdfViewerPage', () => {
  it('shows the document of its route, and shares its address from the app bar', () => {
    const share = vi.fn<Navigator['share']>(async () => {});
    // WebShare ends in navigator.share, so replacing the global lets the test record the call. The
    // new object has share and nothing else.
    vi.stubGlobal('navigator', { share });
    openPage(new FileViewerArguments({ url: GUIDE }));

    expect(screen.getByTestId('pdf-view').textContent).toBe(GUIDE);
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(share).toHaveBeenCalledWith({ text: GUIDE });
  });

  it.each([
    ['ios', '8'],
    ['android', '0'],
  ] as const)('spaces the pages apart on %s by %s', (platform, spacing) => {
    openPage(new FileViewerArguments({ url: GUIDE }), platform);
    // Data attributes are texts, so the number 8 is compared as '8'.
    expect(screen.getByTestId('pdf-view').dataset.spacing).toBe(spacing);
  });

  // The three cases all leave the page without an address. The last one does hold GUIDE in its
  // url, but in the argument class of another page, so having a url field is not enough to be
  // accepted.
  it.each([
    ['without an argument', undefined],
    ['with an empty address', new FileViewerArguments()],
    ['with an argument of another page', new WebviewArguments({ url: GUIDE })],
  ])('waits without end and offers no share button %s', (_, args) => {
    openPage(args);
    expect(screen.queryByTestId('pdf-view')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    expect(document.querySelector('.pdf-viewer-page__loading ion-spinner')).not.toBeNull();
  });
});
