// The PDF library with its worker, loaded only when a PDF is first shown.
import * as pdfjs from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;

/**
 * Where the build keeps the library's character maps and standard font data: a file whose fonts are not
 * embedded (a Chinese contract in STSong-Light, a Helvetica text) draws nothing without them.
 */
export function fontDataOptions(): { cMapUrl: string; cMapPacked: true; standardFontDataUrl: string } {
  const base = new URL(`${import.meta.env.BASE_URL}pdfjs/`, document.baseURI).href;
  return { cMapUrl: `${base}cmaps/`, cMapPacked: true, standardFontDataUrl: `${base}standard_fonts/` };
}

export { pdfjs };
