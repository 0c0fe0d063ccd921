// The red title bar of style 3: centred white titles, a white back icon, actions on the right.
import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { useViewContext } from '../../platform/view_context';
import { argbToCss } from '../../core/auth/auth_util';
import { Global } from '../../core/global';
import { NavigationController, NavigatorUtil } from '../../core/navigation/navigator_util';
import { CustomAppBar } from '../../ui_kit/app_bar/custom_app_bar';
import { WHITE } from '../../ui_kit/builders/colors';
import { packageAsset } from '../../ui_kit/builders/package_assets';
import { TintedImage } from '../../ui_kit/builders/row_parts';
import { APP_BAR_HEIGHT, type AppBarBaseStless } from './app_bar_base';
import { usePress } from './long_press';

export const BACK_ICON = 'lib/resources/images/btn_back_normal.png';
const BAR_RED = argbToCss(0xfff73d38);
// The toolkit's space on each side of the title.
const DEFAULT_TITLE_SPACING = 16;
const TITLE_GAP = 8;
// Balances the back button, so a row of titles stays centred on the bar.
const BACK_BALANCE_WIDTH = 55;

export type AppBarWidget3Props = Omit<AppBarBaseStless, 'titleSpacing'>;

function TitleText(props: { text: string; onTap: () => void; onLongPress: () => void }) {
  const press = usePress(props.onTap, props.onLongPress);
  return (
    <span
      role="button"
      tabIndex={0}
      data-title-text=""
      {...press}
      style={{
        fontSize: 17,
        fontWeight: 700,
        color: '#ffffff',
        minWidth: 0,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        cursor: 'pointer',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      {props.text}
    </span>
  );
}

export function AppBarWidget3(props: AppBarWidget3Props) {
  const { titles, actions, hideBack = false, onTitleClick } = props;
  const context = useViewContext();
  const switchable = titles.length >= 2;

  const tapTitle = (index: number) => {
    if (switchable) onTitleClick?.(index);
  };
  // The developer API page opens only in a development build, and only once the shell has registered it.
  const longPressTitle = () => {
    if (!Global.configModel.isTarnwickDev) return;
    const page = CustomAppBar.apiHandlerPage;
    if (!page) return;
    void NavigatorUtil.push(context, page(), 'ApiHandler');
  };

  const entryOf = (entry: string | ReactNode, index: number): ReactNode =>
    typeof entry === 'string' ? (
      <TitleText text={entry} onTap={() => tapTitle(index)} onLongPress={longPressTitle} />
    ) : (
      entry
    );

  let middle: ReactNode = null;
  if (titles.length === 1) {
    middle = entryOf(titles[0], 0);
  } else if (titles.length > 1) {
    middle = (
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}>
        {titles.map((entry, index) => (
          <Fragment key={index}>
            {entryOf(entry, index)}
            <span data-testid="title-gap" style={{ width: TITLE_GAP, flexShrink: 0 }} />
          </Fragment>
        ))}
        {hideBack ? null : (
          <span data-testid="title-end-blank" style={{ width: BACK_BALANCE_WIDTH, flexShrink: 0 }} />
        )}
      </div>
    );
  }

  const side: CSSProperties = { display: 'flex', alignItems: 'center', height: '100%' };
  return (
    <header
      data-testid="app-bar-widget3"
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 10,
        flexShrink: 0,
        boxSizing: 'content-box',
        height: APP_BAR_HEIGHT,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background: BAR_RED,
        display: 'grid',
        // One title centres on the whole bar; a row of titles fills the middle and balances the back button itself.
        gridTemplateColumns:
          titles.length > 1 ? 'auto minmax(0, 1fr) auto' : '1fr minmax(0, max-content) 1fr',
        alignItems: 'center',
      }}
    >
      <div style={{ ...side, justifyContent: 'flex-start' }}>
        {hideBack ? null : (
          <button
            type="button"
            aria-label="返回"
            onClick={() => NavigationController.pop(context)}
            style={{
              height: APP_BAR_HEIGHT,
              width: 56,
              padding: '0 0 0 8.5px',
              border: 'none',
              background: 'transparent',
              display: 'flex',
              alignItems: 'center',
              cursor: 'pointer',
            }}
          >
            <TintedImage src={packageAsset(BACK_ICON)} width={24} height={24} color={WHITE} />
          </button>
        )}
      </div>
      <div
        style={{
          minWidth: 0,
          padding: `0 ${DEFAULT_TITLE_SPACING}px`,
          display: 'flex',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        {middle}
      </div>
      <div style={{ ...side, justifyContent: 'flex-end' }}>{actions}</div>
    </header>
  );
}
