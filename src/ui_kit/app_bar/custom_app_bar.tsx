// The white, flat app bar of almost every page: a centred title or switchable titles, back button, actions.
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { useViewContext } from '../../platform/view_context';
import { Global } from '../../core/global';
import { NavigatorUtil } from '../../core/navigation/navigator_util';

const BAR_HEIGHT = 44;
// The toolkit's space on each side of the title when none is given.
const DEFAULT_TITLE_SPACING = 16;
const LONG_PRESS_MS = 500;
// A finger that travels further than this is scrolling, not pressing.
const LONG_PRESS_SLOP = 10;

function packageImage(name: string): string {
  const base = import.meta.env.BASE_URL.endsWith('/')
    ? import.meta.env.BASE_URL
    : `${import.meta.env.BASE_URL}/`;
  return `${base}packages/viraridiz/lib/resources/images/${name}`;
}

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

interface TitleTextProps {
  text: string;
  selected: boolean;
  onTap: () => void;
  onLongPress: () => void;
}

function TitleText(props: TitleTextProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  // A press that became a long press is not also a tap.
  const longPressed = useRef(false);

  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  };
  // A bar that goes away mid-press opens nothing.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const onPointerDown = (event: PointerEvent) => {
    cancel();
    longPressed.current = false;
    start.current = { x: event.clientX, y: event.clientY };
    timer.current = setTimeout(() => {
      timer.current = null;
      longPressed.current = true;
      props.onLongPress();
    }, LONG_PRESS_MS);
  };
  const onPointerMove = (event: PointerEvent) => {
    const from = start.current;
    if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > LONG_PRESS_SLOP) cancel();
  };
  const onClick = () => {
    if (longPressed.current) {
      longPressed.current = false;
      return;
    }
    props.onTap();
  };

  return (
    <span
      role="button"
      tabIndex={0}
      aria-pressed={props.selected}
      data-title-text=""
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={cancel}
      onPointerCancel={cancel}
      onPointerLeave={cancel}
      onContextMenu={(event) => event.preventDefault()}
      onClick={onClick}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') props.onTap();
      }}
      style={{
        fontSize: 17,
        fontWeight: 600,
        color: props.selected ? '#000000' : '#666666',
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
  // The developer API page opens only in a development build, and only once the shell has registered it.
  const longPressTitle = () => {
    if (!Global.configModel.isTarnwickDev) return;
    const page = CustomAppBar.apiHandlerPage;
    if (!page) return;
    void NavigatorUtil.push(context, page(), 'ApiHandler');
  };
  const titleText = (text: string, index: number) => (
    <TitleText
      key={index}
      text={text}
      selected={index === selectedIndex}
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

  const side: CSSProperties = { display: 'flex', alignItems: 'center', height: '100%' };
  return (
    <header
      data-testid="custom-app-bar"
      style={{
        // Each route is its own stacking context, so this keeps the bar over the page's content only.
        position: 'sticky',
        top: 0,
        zIndex: 10,
        flexShrink: 0,
        boxSizing: 'content-box',
        height: BAR_HEIGHT,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background: '#fff',
        display: 'grid',
        // Equal sides keep the title centred on the bar; a long title takes what the sides leave.
        gridTemplateColumns: '1fr minmax(0, max-content) 1fr',
        alignItems: 'center',
      }}
    >
      <div style={{ ...side, justifyContent: 'flex-start' }}>
        {hideBack ? null : (
          <button
            type="button"
            aria-label="返回"
            onClick={back}
            style={{
              height: BAR_HEIGHT,
              width: 56,
              padding: '0 0 0 8.5px',
              border: 'none',
              background: 'transparent',
              display: 'flex',
              alignItems: 'center',
              cursor: 'pointer',
            }}
          >
            <img src={packageImage('btn_back_normal.png')} alt="" width={24} height={24} draggable={false} />
          </button>
        )}
      </div>
      <div
        style={{
          minWidth: 0,
          padding: `0 ${titleSpacing ?? DEFAULT_TITLE_SPACING}px`,
          display: 'flex',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        {navigation}
      </div>
      <div style={{ ...side, justifyContent: 'flex-end' }}>{actions}</div>
    </header>
  );
}

/** The developer API page the title's long press opens in a development build; the shell registers it. */
CustomAppBar.apiHandlerPage = null as (() => ReactNode) | null;
