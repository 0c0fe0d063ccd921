// The red title bar of style 3: centred white titles, a white back icon, actions on the right.
import { Fragment, type ReactNode } from 'react';
import { useViewContext } from '../../platform/view_context';
import { argbToCss } from '../../core/auth/auth_util';
import { NavigationController } from '../../core/navigation/navigator_util';
import {
  BackButton,
  BarFrame,
  CENTRED_COLUMNS,
  DEFAULT_TITLE_SPACING,
  PressableTitle,
  TitleSlot,
} from '../../ui_kit/app_bar/bar_parts';
import { useOpenApiHandler } from '../../ui_kit/app_bar/custom_app_bar';
import { WHITE } from '../../ui_kit/builders/colors';
import { APP_BAR_HEIGHT, type AppBarBaseStless } from './app_bar_base';

const BAR_RED = argbToCss(0xfff73d38);
const TITLE_GAP = 8;
// Balances the back button, so a row of titles stays centred on the bar.
const BACK_BALANCE_WIDTH = 55;

export type AppBarWidget3Props = Omit<AppBarBaseStless, 'titleSpacing'>;

export function AppBarWidget3(props: AppBarWidget3Props) {
  const { titles, actions, hideBack = false, onTitleClick } = props;
  const context = useViewContext();
  const switchable = titles.length >= 2;

  const tapTitle = (index: number) => {
    if (switchable) onTitleClick?.(index);
  };
  const longPressTitle = useOpenApiHandler();

  const entryOf = (entry: string | ReactNode, index: number): ReactNode =>
    typeof entry === 'string' ? (
      <PressableTitle
        text={entry}
        fontWeight={700}
        color="#ffffff"
        onTap={() => tapTitle(index)}
        onLongPress={longPressTitle}
      />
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

  return (
    <BarFrame
      testId="app-bar-widget3"
      height={APP_BAR_HEIGHT}
      background={BAR_RED}
      // One title centres on the whole bar; a row of titles fills the middle and balances the back button itself.
      columns={titles.length > 1 ? 'auto minmax(0, 1fr) auto' : CENTRED_COLUMNS}
      leading={
        hideBack ? null : (
          <BackButton height={APP_BAR_HEIGHT} onBack={() => NavigationController.pop(context)} tint={WHITE} />
        )
      }
      middle={<TitleSlot spacing={DEFAULT_TITLE_SPACING}>{middle}</TitleSlot>}
      trailing={actions}
    />
  );
}
