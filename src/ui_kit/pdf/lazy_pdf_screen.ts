// "合同" as a page to push; the PDF library comes with the page's code when it first opens.
import { lazyPage } from '../lazy_page/lazy_page';

export const LazyPDFScreen = lazyPage('PDFScreen', () => import('./pdf_screen').then((m) => m.PDFScreen));
