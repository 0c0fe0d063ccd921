// The developer pages' bar: back arrow and title, without the standard bar's long press into these pages.
import { useViewContext } from '../../platform/view_context';
import { css, WHITE } from '../builders/colors';
import { packageAsset } from '../builders/package_assets';

const BAR_HEIGHT = 44;
const BACK_ICON = 'lib/resources/images/btn_back_normal.png';

export function PlainAppBar(props: { title: string }) {
  const context = useViewContext();
  return (
    <header
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 10,
        flexShrink: 0,
        boxSizing: 'content-box',
        height: BAR_HEIGHT,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background: css(WHITE),
        display: 'grid',
        gridTemplateColumns: '1fr minmax(0, max-content) 1fr',
        alignItems: 'center',
      }}
    >
      <button
        type="button"
        aria-label="返回"
        onClick={() => context.navigator.pop()}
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
        <img src={packageAsset(BACK_ICON)} alt="" width={24} height={24} draggable={false} />
      </button>
      <h1
        style={{
          margin: 0,
          padding: '0 16px',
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
      <span />
    </header>
  );
}
