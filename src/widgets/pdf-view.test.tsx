// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryLogSink, logger } from '../core/logger';
import { translations } from '../core/translations';
import { DocumentCache } from '../utils/document-cache';
import { FakeCacheStorage } from '../utils/fake-cache-storage';
import { PdfView } from './pdf-view';

// pdf.js as far as the view uses it: a document opens from bytes that start like a PDF.
const pdfjs = vi.hoisted(() => ({ destroyed: 0 }));
// Vitest lifts this call above the imports, so the factory can only use a counter that is lifted
// too. The ready-made workerPort keeps loadPdfjs, which fills it with ??=, from starting a real
// Worker.
vi.mock('pdfjs-dist', () => ({
  GlobalWorkerOptions: { workerPort: {} },
  getDocument: ({ data }: { data: Uint8Array }) => ({
    promise: new TextDecoder().decode(data).startsWith('%PDF-')
      ? Promise.resolve({
          numPages: 2,
          getPage: async () => ({
            getViewport: ({ scale }: { scale: number }) => ({ width: 595 * scale, height: 842 * scale }),
            render: () => ({ promise: Promise.resolve(), cancel: () => {} }),
          }),
          // Counts closed documents only; destroying a loading task, as after a failed opening,
          // leaves the counter alone.
          destroy: async () => void pdfjs.destroyed++,
        })
      : Promise.reject(new Error('Invalid PDF structure.')),
    destroy: async () => {},
  }),
}));

const GUIDE = 'https://files.test/guide.pdf?v=2&lang=en';
const CACHE = 'pdf-test';

let storage: FakeCacheStorage;
let server: ReturnType<typeof vi.fn<typeof fetch>>;
let cache: DocumentCache;

/**
 * Builds a new Response per call, because a body can be read only once.
 */
const pdfAnswer = () => new Response('%PDF-1.4 guide');
const pages = () => screen.findAllByRole('img', { name: /^\d \/ 2$/ });

beforeEach(() => {
  translations.setTable('en', {
    connection_error: 'Connection error',
    parse_error: 'Something went wrong',
    touch_screen_to_try_again: 'Touch the screen to try again',
  });
  vi.spyOn(logger, 'sink', 'get').mockReturnValue(new MemoryLogSink());
  storage = new FakeCacheStorage();
  server = vi.fn<typeof fetch>(async () => pdfAnswer());
  cache = new DocumentCache({ cacheName: CACHE, fetch: server, storage: storage.asCacheStorage() });
});

afterEach(() => {
  cleanup();
  translations.reset();
});

describe('PdfView', () => {
  it('shows every page of a download, keeps it, and opens it from the device the next time', async () => {
    const first = render(<PdfView url={GUIDE} cache={cache} />);
    expect(screen.getByRole('status')).toBeTruthy();
    expect((await pages()).map((page) => page.getAttribute('aria-label'))).toEqual(['1 / 2', '2 / 2']);
    // The view does not wait for the copy to be stored before it shows the pages, so storage is
    // polled.
    await vi.waitFor(() => expect(storage.keys(CACHE)).toEqual([GUIDE]));
    first.unmount();
    // Unmounting runs the effect's cleanup, which destroys the document it opened.
    expect(pdfjs.destroyed).toBeGreaterThan(0);

    render(<PdfView url={GUIDE} cache={cache} />);
    expect(await pages()).toHaveLength(2);
    expect(server).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), 'Connection error'],
    [
      'a server fault',
      async () => new Response('Internal Server Error', { status: 500 }),
      'Something went wrong',
    ],
    [
      'an error page in place of the document',
      async () => new Response('<html>Sign in</html>'),
      'Something went wrong',
    ],
  ])('shows an error view for %s, keeps nothing, and tries again when tapped', async (_, answer, message) => {
    // Only the first request gets this answer; the retry falls back to the default PDF from
    // beforeEach.
    server.mockImplementationOnce(answer);
    render(<PdfView url={GUIDE} cache={cache} />);

    fireEvent.click(await screen.findByText(message));
    // Read right after the click, before the retry's download can finish and store its own copy.
    expect(storage.keys(CACHE)).toEqual([]);
    expect(await pages()).toHaveLength(2);
    expect(server).toHaveBeenCalledTimes(2);
  });

  it('drops a stored copy that no longer opens, so that trying again downloads the document', async () => {
    // These bytes lack the %PDF- start, so the opening fails. The view evicts the entry before it
    // reports the error, so the message appears only once the copy is gone.
    await storage.seed(CACHE, GUIDE, 'truncated');
    render(<PdfView url={GUIDE} cache={cache} />);

    fireEvent.click(await screen.findByText('Something went wrong'));
    expect(await pages()).toHaveLength(2);
    // The first attempt read storage and only the retry reached the server. This is checked before
    // the polling below, whose load would itself download on a miss.
    expect(server).toHaveBeenCalledTimes(1);
    await vi.waitFor(async () => expect((await cache.load(GUIDE)).fromCache).toBe(true));
  });
});
