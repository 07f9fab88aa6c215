/*
 * Checks how the PDF page's controller picks up its address and shares it. `started` puts a
 * controller in the registry, and that step fills `url`, so the tests read the address only
 * afterwards. Sharing runs through the `WebShare` port, installed before each test, down to a
 * stubbed `navigator.share`. Registry, navigator and stubbed globals are shared by the tests and
 * therefore reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryLogSink, logger } from '../core/logger';
import { appNavigator } from '../core/navigator';
import { registry } from '../core/registry';
import { FileViewerArguments, WebviewArguments } from '../routes/route-arguments';
import { PdfViewerController } from './pdf-viewer-controller';
import { AppPorts } from '../platform/app-ports';
import { WebShare } from '../platform/share/web-share';

const GUIDE = 'https://files.test/guide.pdf?v=2&lang=en';

function started(args: unknown): PdfViewerController {
  return registry.put(new PdfViewerController(args));
}

beforeEach(() => {
  AppPorts.install({ share: new WebShare() });
});

afterEach(() => {
  registry.reset();
  appNavigator.reset();
  vi.unstubAllGlobals();
});

describe('PdfViewerController', () => {
  it("takes the document's address from its route when it starts", () => {
    const controller = new PdfViewerController(new FileViewerArguments({ url: GUIDE }));
    // The constructor only stores the argument; `onInit`, run by `registry.put`, reads it, so the
    // address is still absent here.
    expect(controller.url).toBeUndefined();
    registry.put(controller);
    expect(controller.url).toBe(GUIDE);
  });

  it.each([
    ['no argument', undefined],
    ['an empty address', new FileViewerArguments()],
    ['an argument of another page', new WebviewArguments({ url: GUIDE })],
    ['a look-alike record', { url: GUIDE }],
  ])('has the empty address with %s', (_, args) => {
    // Only a real `FileViewerArguments` counts: the plain record holds the same `url`, yet fails
    // the `instanceof` test and gives ''.
    expect(started(args).url).toBe('');
  });

  it("reads the current page's argument when it is given none", () => {
    // The constructor's default argument is read at construction, so the route has to be current
    // before the controller is made.
    appNavigator.setRoutes([{ name: '/pdfViewerPage', page: () => null }]);
    appNavigator.replaceAll('/pdfViewerPage', { arguments: new FileViewerArguments({ url: GUIDE }) });
    expect(registry.put(new PdfViewerController()).url).toBe(GUIDE);
  });

  it("shares the document's address as a text", async () => {
    const share = vi.fn<Navigator['share']>(async () => {});
    vi.stubGlobal('navigator', { share });
    await started(new FileViewerArguments({ url: GUIDE })).shareUrl();
    expect(share).toHaveBeenCalledWith({ text: GUIDE });
  });

  it('takes the member closing the share sheet as no failure, and logs any other', async () => {
    const sink = new MemoryLogSink();
    vi.spyOn(logger, 'sink', 'get').mockReturnValue(sink);
    const share = vi.fn<Navigator['share']>().mockRejectedValueOnce(new DOMException('closed', 'AbortError'));
    vi.stubGlobal('navigator', { share });
    const controller = started(new FileViewerArguments({ url: GUIDE }));

    await expect(controller.shareUrl()).resolves.toBeUndefined();
    share.mockRejectedValueOnce(new DOMException('no permission', 'NotAllowedError'));
    await expect(controller.shareUrl()).resolves.toBeUndefined();
    // Both calls resolve, so only the log tells them apart: the `AbortError` leaves no entry, the
    // `NotAllowedError` leaves this one.
    expect(sink.entries.map((entry) => entry.text)).toEqual([
      expect.stringContaining('Sharing the document address failed'),
    ]);
  });
});
