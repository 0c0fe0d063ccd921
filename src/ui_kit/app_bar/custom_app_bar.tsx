// The white, flat app bar of almost every page: a centred title or switchable titles, back button, actions.
import { useState, type ReactNode } from 'react';
import { useViewContext } from '../../platform/view_context';
import { Global } from '../../core/global';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import {
  BackButton,
  BarFrame,
  DEFAULT_TITLE_SPACING,
  PressableTitle,
  STANDARD_BAR_HEIGHT,
  TitleSlot,
} from './bar_parts';

export interface CustomAppBarProps {
  title?: string;
  /** Texts or ready-made views; takes precedence over `title`. */
  titles?: readonly ReactNode[];
  titleSpacing?: number;
  onTitleTap?: (index: number) => void;
  hideBack?: boolean;
  actions?: readonly ReactNode[];
  /** Replaces closing the page. */
  onBack?: () => void;
}

/** A title's long press: the developer API page, only in a development build and once the shell has registered it. */
export function useOpenApiHandler(): () => void {
  const context = useViewContext();
  return () => {
    if (!Global.configModel.isTarnwickDev) return;
    const page = CustomAppBar.apiHandlerPage;
    if (!page) return;
    void NavigatorUtil.push(context, page(), 'ApiHandler');
  };
}

export function CustomAppBar(props: CustomAppBarProps) {
  const { title, titles, titleSpacing, onTitleTap, hideBack = false, actions, onBack } = props;
  const context = useViewContext();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const switchable = (titles?.length ?? 0) >= 2;

  const tapTitle = (index: number) => {
    if (!switchable) return;
    setSelectedIndex(index);
    onTitleTap?.(index);
  };
  const longPressTitle = useOpenApiHandler();
  const titleText = (text: string, index: number) => (
    <PressableTitle
      key={index}
      text={text}
      fontWeight={600}
      color={index === selectedIndex ? '#000000' : '#666666'}
      pressed={index === selectedIndex}
      onTap={() => tapTitle(index)}
      onLongPress={longPressTitle}
    />
  );

  let navigation: ReactNode;
  if (titles && titles.length > 0) {
    const entries = titles.map((entry, index) =>
      typeof entry === 'string' ? titleText(entry, index) : <span key={index}>{entry}</span>,
    );
    navigation =
      entries.length === 1 ? (
        entries[0]
      ) : (
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 5 }}>
          {entries}
        </div>
      );
  } else if (title !== undefined) {
    navigation = titleText(title, 0);
  } else {
    navigation = <span style={{ fontSize: 17, fontWeight: 600, color: '#000' }}>标题</span>;
  }

  const back = () => {
    if (onBack) onBack();
    else context.navigator.pop();
  };

  return (
    <BarFrame
      testId="custom-app-bar"
      height={STANDARD_BAR_HEIGHT}
      background="#fff"
      leading={hideBack ? null : <BackButton height={STANDARD_BAR_HEIGHT} onBack={back} />}
      middle={<TitleSlot spacing={titleSpacing ?? DEFAULT_TITLE_SPACING}>{navigation}</TitleSlot>}
      trailing={actions}
    />
  );
}

/** The developer API page the title's long press opens in a development build; the shell registers it. */
CustomAppBar.apiHandlerPage = null as (() => ReactNode) | null;
