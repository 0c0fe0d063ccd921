// The goods hall's title bar in the configured style; every style keeps the bar's height for the page.
import { STICKY_TOP } from '../../ui_kit/app_bar/bar_parts';
import { CustomAppBar } from '../../ui_kit/app_bar/custom_app_bar';
import { currentUiType } from '../style_choice';
import { APP_BAR_HEIGHT, type AppBarBaseStless } from './app_bar_base';
import { AppBarWidget3 } from './app_bar_widget3';

export { APP_BAR_HEIGHT, type AppBarBaseStless } from './app_bar_base';
export { AppBarWidget3, type AppBarWidget3Props } from './app_bar_widget3';

export function AppBarWidget(props: AppBarBaseStless) {
  const { titles, titleSpacing, actions, hideBack = false, onTitleClick } = props;
  switch (currentUiType()) {
    case 1:
    case 2:
      return (
        <div
          data-testid="app-bar-widget"
          style={{
            // The standard bar is shorter than this one; the box holds the height and stays on top while the page scrolls.
            ...STICKY_TOP,
            minHeight: APP_BAR_HEIGHT,
            background: '#fff',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
          }}
        >
          <CustomAppBar
            titles={titles}
            titleSpacing={titleSpacing ?? undefined}
            onTitleTap={onTitleClick}
            actions={actions}
            hideBack={hideBack}
          />
        </div>
      );
    case 3:
      return (
        <AppBarWidget3 titles={titles} actions={actions} hideBack={hideBack} onTitleClick={onTitleClick} />
      );
    default:
      return <div data-testid="app-bar-widget" style={{ height: APP_BAR_HEIGHT, flexShrink: 0 }} />;
  }
}
