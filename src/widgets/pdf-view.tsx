import type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist';
// oxlint-disable-next-line import/default -- Vite's "?url" import is the file's address
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { ViewStateBusyWidget } from '../controller/widget/view-state-busy-widget';
import { ViewStateWidget } from '../controller/widget/view-state-widget';
import { logger } from '../core/logger';
import { tr } from '../core/translations';
import { DocumentCache, DocumentDownloadError } from '../utils/document-cache';
import './pdf-view.css';

type Pdfjs = typeof import('pdfjs-dist');

let pdfjsLoading: Promise<Pdfjs> | undefined;

/**
 * pdf.js is large, so it is fetched the first time a document is opened. One worker serves
 * every document of the run: it is started once, and a document opened later (offline, say)
 * does not have to fetch the worker's script again.
 */
function loadPdfjs(): Promise<Pdfjs> {
  pdfjsLoading ??= import('pdfjs-dist').then(
    (pdfjs) => {
      pdfjs.GlobalWorkerOptions.workerPort ??= new Worker(workerUrl, { type: 'module' });
      return pdfjs;
    },
    (error: unknown) => {
      pdfjsLoading = undefined;
      throw error;
    },
  );
  return pdfjsLoading;
}

/** The downloaded bytes are not a document pdf.js can open. */
class DocumentUnreadableError extends Error {
  override name = 'DocumentUnreadableError';
}

interface PageSize {
  readonly width: number;
  readonly height: number;
}

interface OpenedDocument {
  readonly pdf: PDFDocumentProxy;
  readonly pages: readonly PageSize[];
}

async function openDocument(url: string, cache: DocumentCache): Promise<OpenedDocument> {
  const [pdfjs, loaded] = await Promise.all([loadPdfjs(), cache.load(url)]);
  // pdf.js hands its input over to the worker, which leaves it unusable here: it gets a copy.
  const task = pdfjs.getDocument({ data: new Uint8Array(loaded.bytes.slice(0)) });
  try {
    const pdf = await task.promise;
    const pages = await Promise.all(
      Array.from({ length: pdf.numPages }, async (_, index) => {
        const { width, height } = (await pdf.getPage(index + 1)).getViewport({ scale: 1 });
        return { width, height };
      }),
    );
    if (!loaded.fromCache) {
      cache.keep(url, loaded.bytes).catch((error: unknown) => logger.e(`Keeping ${url} failed`, error));
    }
    return { pdf, pages };
  } catch (error) {
    void task.destroy();
    // A stored copy that no longer opens is dropped, so that trying again downloads it afresh.
    if (loaded.fromCache) await cache.evict(url).catch(() => {});
    throw new DocumentUnreadableError(`${url} could not be opened`, { cause: error });
  }
}

function failureMessage(error: unknown): string {
  return error instanceof DocumentDownloadError || error instanceof DocumentUnreadableError
    ? tr('parse_error')
    : tr('connection_error');
}

type LoadState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly message: string }
  | ({ readonly kind: 'ready' } & OpenedDocument);

/** Documents shown by every PDF view of the app, kept across runs. */
const sharedCache = new DocumentCache({ cacheName: 'pdf-documents' });

export interface PdfViewProps {
  /** The document's address; it is also its key in the document cache. */
  url: string;
  /** Space between pages, in logical pixels. Default 0. */
  pageSpacing?: number;
  cache?: DocumentCache;
}

/**
 * A remote PDF document, from the document cache when it is there, its pages one under the
 * other at the width of the view, scrolled freely. A spinner stands in while it loads; a failed
 * download or an unreadable document shows an error view that tries again when tapped.
 */
export const PdfView = observer(function PdfView({
  url,
  pageSpacing = 0,
  cache = sharedCache,
}: PdfViewProps) {
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<LoadState>({ kind: 'loading' });
  const scroller = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let live = true;
    let opened: PDFDocumentProxy | undefined;
    setState({ kind: 'loading' });
    openDocument(url, cache).then(
      (result) => {
        opened = result.pdf;
        if (live) setState({ kind: 'ready', ...result });
        else void opened.destroy();
      },
      (error: unknown) => {
        logger.e(`Opening the document ${url} failed`, error);
        if (live) setState({ kind: 'failed', message: failureMessage(error) });
      },
    );
    return () => {
      live = false;
      void opened?.destroy();
    };
  }, [url, cache, attempt]);

  if (state.kind === 'loading') return <ViewStateBusyWidget />;
  if (state.kind === 'failed') {
    return (
      <ViewStateWidget
        message={state.message}
        actionText={tr('touch_screen_to_try_again')}
        onTap={() => setAttempt((count) => count + 1)}
        wrapListView={false}
      />
    );
  }
  return (
    <div
      ref={scroller}
      className="pdf-view"
      style={{ '--pdf-view-spacing': `${pageSpacing}px` } as CSSProperties}
    >
      {state.pages.map((size, index) => (
        <PdfPage
          key={index}
          pdf={state.pdf}
          pageNumber={index + 1}
          pageCount={state.pages.length}
          size={size}
          scroller={scroller}
        />
      ))}
    </div>
  );
});

interface PdfPageProps {
  pdf: PDFDocumentProxy;
  pageNumber: number;
  pageCount: number;
  size: PageSize;
  scroller: RefObject<HTMLDivElement | null>;
}

/**
 * One page, drawn at the device's pixel density while it is on screen or close to it. A page
 * far from view gives its pixels back: a long document would otherwise hold hundreds of
 * megabytes of canvases on a phone.
 */
function PdfPage({ pdf, pageNumber, pageCount, size, scroller }: PdfPageProps) {
  const holder = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  // Without visibility reports every page is drawn at once.
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    const element = holder.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const watcher = new IntersectionObserver(
      (entries) => setNear(entries.some((entry) => entry.isIntersecting)),
      {
        root: scroller.current,
        rootMargin: '100% 0px',
      },
    );
    watcher.observe(element);
    return () => watcher.disconnect();
  }, [scroller]);

  useEffect(() => {
    const element = canvas.current;
    if (!near || !element) return;
    let live = true;
    let task: RenderTask | undefined;
    pdf
      .getPage(pageNumber)
      .then((page) => {
        if (!live) return;
        const pixels = (holder.current?.clientWidth ?? 0) * (globalThis.devicePixelRatio || 1);
        const viewport = page.getViewport({ scale: pixels / size.width });
        element.width = Math.floor(viewport.width);
        element.height = Math.floor(viewport.height);
        task = page.render({ canvas: element, viewport });
        return task.promise.then(() => {
          if (live) setDrawn(true);
        });
      })
      .catch((error: unknown) => {
        if (error instanceof Error && error.name === 'RenderingCancelledException') return;
        logger.e(`Drawing page ${pageNumber} failed`, error);
      });
    return () => {
      live = false;
      task?.cancel();
      element.width = 0;
      element.height = 0;
      setDrawn(false);
    };
  }, [near, pdf, pageNumber, size]);

  return (
    <div
      ref={holder}
      className="pdf-view__page"
      role="img"
      aria-label={`${pageNumber} / ${pageCount}`}
      data-drawn={drawn}
      style={{ aspectRatio: `${size.width} / ${size.height}` }}
    >
      <canvas ref={canvas} className="pdf-view__canvas" />
    </div>
  );
}
