// A PDF file of the file registry drawn page by page, each page fitted to the width, pages one under the other.
import { useEffect, useRef } from 'react';
import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
import { getFile } from '../../platform/file_registry';
import { Log } from '../../platform/logger';

export interface PdfViewProps {
  path: string;
  /** The page (from 0) shown first. */
  defaultPage: number;
  onRender: (pages: number) => void;
  onPageChanged: (page: number, total: number) => void;
  onError: (error: unknown) => void;
  onPageError: (page: number, error: unknown) => void;
  /** A link tapped in the document; the viewer does not follow it. */
  onLinkHandler: (uri: string) => void;
}

/** Space between pages. */
const PAGE_GAP = 8;

/**
 * Builds one page as a detached element: a canvas with the drawing and, above it, a transparent
 * span for each link. The caller adds it to the view only when all of it is finished.
 */
async function drawPage(page: PDFPageProxy, width: number, props: PdfViewProps): Promise<HTMLElement> {
  const base = page.getViewport({ scale: 1 });
  // Fits the page to the width: a page 600 units wide in a 390 px view gets the scale 390 / 600 =
  // 0.65.
  const viewport = page.getViewport({ scale: width / base.width });
  const ratio = window.devicePixelRatio || 1;
  const box = document.createElement('div');
  // PDF.js counts pages from 1, while this view and its callbacks count from 0.
  box.dataset['pdfPage'] = String(page.pageNumber - 1);
  box.style.cssText = `position:relative;width:${viewport.width}px;height:${viewport.height}px;background:#fff;`;
  const canvas = document.createElement('canvas');
  // The canvas holds device pixels and its style CSS pixels. At 390 px and a ratio of 3 it is 1170
  // pixels wide, and the render transform enlarges the drawing by 3 to fill it; without this the
  // text would look blurred.
  canvas.width = Math.floor(viewport.width * ratio);
  canvas.height = Math.floor(viewport.height * ratio);
  canvas.style.cssText = `display:block;width:${viewport.width}px;height:${viewport.height}px;`;
  box.appendChild(canvas);
  await page.render({
    canvas,
    viewport,
    transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
  }).promise;
  for (const annotation of await page.getAnnotations({ intent: 'display' })) {
    const uri = (annotation as { subtype?: string; url?: string }).url;
    // Links without an address, such as jumps inside the document, get no span and do not react to
    // a tap.
    if ((annotation as { subtype?: string }).subtype !== 'Link' || !uri) continue;
    // PDF coordinates grow upwards and the screen's downwards, so the corners can come back in
    // swapped order. Hence the minimum for the position and the absolute difference for the size.
    const [x1, y1, x2, y2] = viewport.convertToViewportRectangle(annotation.rect as number[]);
    const link = document.createElement('span');
    link.setAttribute('role', 'link');
    link.setAttribute('aria-label', uri);
    link.style.cssText =
      `position:absolute;left:${Math.min(x1, x2)}px;top:${Math.min(y1, y2)}px;` +
      `width:${Math.abs(x2 - x1)}px;height:${Math.abs(y2 - y1)}px;cursor:pointer;`;
    link.addEventListener('click', (event) => {
      event.preventDefault();
      props.onLinkHandler(uri);
    });
    box.appendChild(link);
  }
  return box;
}

export function PdfView(props: PdfViewProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  // Holds the props of the last render, so the long-running work below calls the current callbacks
  // without depending on them. As effect dependencies, new inline functions would reopen the file
  // on every render.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const container = scroller.current;
    if (!container) return;
    // Belongs to one run of the effect. `open` checks it after its waits, because a promise cannot
    // be stopped once the path has changed or the view is gone.
    let cancelled = false;
    let document_: PDFDocumentProxy | null = null;
    // No page has this index, so the first call of `onScroll` reports even page 0.
    let shownPage = -1;

    // The current page is the last one whose top is at or above the middle of the view. With pages
    // 500 px high and gaps of 8, the tops are 0, 508 and 1016; scrolled to 500 in a view 600 px
    // high, the middle is 800, so page 1 is current. Repeated events on the same page report
    // nothing.
    const onScroll = () => {
      const boxes = Array.from(container.querySelectorAll<HTMLElement>('[data-pdf-page]'));
      if (boxes.length === 0) return;
      const middle = container.scrollTop + container.clientHeight / 2;
      let page = 0;
      boxes.forEach((box, index) => {
        if (box.offsetTop <= middle) page = index;
      });
      if (page === shownPage) return;
      shownPage = page;
      latest.current.onPageChanged(page, boxes.length);
    };

    const open = async () => {
      const file = getFile(latest.current.path);
      if (!file) throw new Error(`file not found: ${latest.current.path}`);
      const data = new Uint8Array(await file.arrayBuffer());
      const { pdfjs, fontDataOptions } = await import('./pdf_library');
      // Links are drawn as our own spans, so the library's own link handling stays off.
      const loaded = await pdfjs.getDocument({ data, isEvalSupported: false, ...fontDataOptions() }).promise;
      // The cleanup ran while the document was still loading and had nothing to destroy, so it is
      // destroyed here.
      if (cancelled) {
        void loaded.destroy();
        return;
      }
      document_ = loaded;
      const width = container.clientWidth;
      // One page after the other, which keeps them in order in the container. A page that fails is
      // reported and skipped, and the rest still follow.
      for (let n = 1; n <= loaded.numPages; n++) {
        try {
          const box = await drawPage(await loaded.getPage(n), width, latest.current);
          if (cancelled) return;
          container.appendChild(box);
        } catch (error) {
          if (cancelled) return;
          latest.current.onPageError(n - 1, error);
        }
      }
      latest.current.onRender(loaded.numPages);
      // Only now are all the boxes in place, so the position of the wanted page is final. If that
      // page has no box, the view stays where it is.
      const first = container.querySelector<HTMLElement>(`[data-pdf-page="${latest.current.defaultPage}"]`);
      if (first) container.scrollTop = first.offsetTop;
      // Setting `scrollTop` to its present value fires no scroll event, so the first page is
      // reported by hand.
      onScroll();
    };

    container.addEventListener('scroll', onScroll, { passive: true });
    // Receives what stops the whole file: a path not in the registry, a failed import of the
    // library or a document it cannot open. Errors of single pages are caught in the loop.
    open().catch((error: unknown) => {
      if (cancelled) return;
      Log.printError('PDF打开失败: ', error);
      latest.current.onError(error);
    });
    // React renders no children into this container, so the pages added by hand must be removed by
    // hand; otherwise the next file would be appended below the old one.
    return () => {
      cancelled = true;
      container.removeEventListener('scroll', onScroll);
      container.replaceChildren();
      void document_?.destroy();
    };
  }, [props.path]);

  return (
    <div
      ref={scroller}
      data-testid="pdf-view"
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: PAGE_GAP,
        background: '#e5e5e5',
      }}
    />
  );
}
