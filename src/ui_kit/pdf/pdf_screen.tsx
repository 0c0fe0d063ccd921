// "合同": a downloaded PDF file, shown page by page. The PDF library loads only when this page opens.
import { useState } from 'react';
import { Log } from '../../platform/logger';
import { SpinLoading } from '../../core/feedback/spin_loading';
import { CustomAppBar } from '../app_bar/custom_app_bar';
import { css, PAGE_GREY, PRIMARY_BLUE, TEXT_GREY } from '../builders/colors';
import { PdfView } from './pdf_view';

export interface PDFScreenProps {
  /** A file-registry path of the PDF. */
  path: string;
}

/**
 * A thrown value need not be an `Error`; anything else is turned into a string so that there is
 * still something to show.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function PDFScreen({ path }: PDFScreenProps) {
  // Kept across rebuilds, so the viewer opens again at the page last shown.
  const [currentPage, setCurrentPage] = useState(0);
  // Turns true once the view has gone through all pages, including any that failed to draw.
  const [isReady, setReady] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');

  // An error wins over the spinner, so a failure before the view is ready does not leave it
  // turning. The layer takes no pointer events, so pages already drawn behind it can still be
  // scrolled.
  let over = null;
  if (errorMessage !== '')
    over = (
      <span
        data-testid="pdf-error"
        style={{ fontSize: 14, color: css(TEXT_GREY), padding: 20, textAlign: 'center' }}
      >
        {errorMessage}
      </span>
    );
  else if (!isReady) over = <SpinLoading color={css(PRIMARY_BLUE)} size={28} />;

  return (
    <div
      data-testid="pdf-screen"
      data-ready={isReady}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: css(PAGE_GREY) }}
    >
      <CustomAppBar title="合同" />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <PdfView
          path={path}
          defaultPage={currentPage}
          onRender={() => setReady(true)}
          onPageChanged={(page, total) => {
            // This redraws `PdfView` with a new `defaultPage`, but the view opens a file only when
            // `path` changes, so scrolling does not load the document again.
            setCurrentPage(page);
            Log.print('page change: ' + String(page) + '/' + String(total));
          }}
          onError={(error) => setErrorMessage(errorText(error))}
          onPageError={(page, error) => setErrorMessage(String(page) + ': ' + errorText(error))}
          onLinkHandler={(uri) => Log.print('goto uri: ' + uri)}
        />
        {over !== null && (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
            }}
          >
            {over}
          </div>
        )}
      </div>
    </div>
  );
}

// The same name that `lazyPage` is given for this page; keep the two equal.
PDFScreen.routeName = 'PDFScreen';
