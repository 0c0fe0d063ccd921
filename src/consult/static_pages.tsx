// The two information pages, "优惠加油" and "货物保险", each a fixed article in one shared view.
import type { ReactNode } from 'react';
import { CustomAppBar } from '../ui_kit/app_bar/custom_app_bar';
import { css, TEXT_DARK, TEXT_GREY, WHITE } from '../ui_kit/builders/colors';
import { ADD_OIL_ARTICLE, BAO_XIAN_ARTICLE, type StaticArticle } from './static_articles';

/** A scrolling page of a bold title over a plain text whose line breaks start new lines. */
export function commonStaticsWidget(title: string, body: string): ReactNode {
  // minHeight 0 lets this flex child shrink below the height of its text, so a long article
  // scrolls inside it while the bar above stays put. Without it the column would grow with the
  // article.
  return (
    <div
      data-testid="statics-page"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: css(WHITE) }}
    >
      <div style={{ padding: 16 }}>
        <div
          data-testid="statics-title"
          style={{ fontSize: 17, fontWeight: 700, color: css(TEXT_DARK), lineHeight: 1.5 }}
        >
          {title}
        </div>
        <div
          data-testid="statics-body"
          style={{
            marginTop: 10,
            fontSize: 14,
            color: css(TEXT_GREY),
            lineHeight: 1.6,
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-word',
          }}
        >
          {body}
        </div>
      </div>
    </div>
  );
}

/**
 * The column takes the full height of its parent, so the parent needs a definite height for the
 * article to scroll. The shared view is called as a plain function, so its elements belong to this
 * component's own output.
 */
function StaticPage(props: { barTitle: string; article: StaticArticle }): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: css(WHITE) }}>
      <CustomAppBar title={props.barTitle} />
      {commonStaticsWidget(props.article.title, props.article.body)}
    </div>
  );
}

export function AddOil(): ReactNode {
  return <StaticPage barTitle="优惠加油" article={ADD_OIL_ARTICLE} />;
}
// A literal rather than the function's own name, so renaming or minifying the function leaves the
// route name unchanged.
AddOil.routeName = 'AddOil';

export function BaoXian(): ReactNode {
  return <StaticPage barTitle="货物保险" article={BAO_XIAN_ARTICLE} />;
}
BaoXian.routeName = 'BaoXian';
