// The developer pages' bar: back arrow and title, without the standard bar's long press into these pages.
import { useViewContext } from '../../platform/view_context';
import { BackButton, BarFrame, DEFAULT_TITLE_SPACING, STANDARD_BAR_HEIGHT } from '../app_bar/bar_parts';
import { css, WHITE } from '../builders/colors';

/**
 * Stands alone at the top of a page and needs only a title. The arrow pops the navigator's route
 * without passing a value. A title too long for the bar stays on one line and ends in an ellipsis;
 * as an h1 it is also the page's heading.
 */
export function PlainAppBar(props: { title: string }) {
  const context = useViewContext();
  return (
    <BarFrame
      height={STANDARD_BAR_HEIGHT}
      background={css(WHITE)}
      leading={<BackButton height={STANDARD_BAR_HEIGHT} onBack={() => context.navigator.pop()} />}
      middle={
        <h1
          style={{
            margin: 0,
            padding: `0 ${DEFAULT_TITLE_SPACING}px`,
            fontSize: 17,
            fontWeight: 600,
            color: '#000',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {props.title}
        </h1>
      }
    />
  );
}
