// The one-button tip card: a title, the message and "知道了", which closes it with no value.
import { useEnclosingRoute, useNavigator } from '../../platform/navigator';
import { ScreenUtil } from '../../core/utils/screen_util';
import { PRIMARY_BLUE } from './base_dialog';

/**
 * Takes its size from the screen and not from its parent, and closes the route it is drawn in, so
 * whoever pushes that route sees it end without a result.
 */
export function TipsDialog(props: { message: string }) {
  const navigator = useNavigator();
  const route = useEnclosingRoute();
  // The margin takes 0.4 of each pixel beyond 320 on both sides, so the card itself grows by only
  // a fifth of the extra width. At 320 the margin is 16 and the card 288 wide; at 375 the margin
  // is 38 and the card 299.
  const screenWidth = ScreenUtil.getScreenW(null);
  // The side margin grows with the screen, 16 on the narrowest phone.
  const margin = 0.4 * (screenWidth - 320) + 16;
  // Drawn outside a route, the card has nothing to close and the button does nothing.
  const close = () => {
    if (route) navigator.closeRoute(route.id);
  };
  return (
    <div
      role="dialog"
      aria-label="提示"
      data-testid="tips-dialog"
      style={{
        background: '#fff',
        borderRadius: 8,
        overflow: 'hidden',
        width: Math.max(0, screenWidth - 2 * margin),
      }}
    >
      <div style={{ paddingTop: 19, textAlign: 'center', fontSize: 21, fontWeight: 700, color: '#333' }}>
        提示
      </div>
      <div
        style={{
          padding: '19px 30px',
          fontSize: 14,
          color: '#333',
          lineHeight: 1.5,
          textAlign: 'center',
          wordBreak: 'break-word',
        }}
      >
        {props.message}
      </div>
      <div style={{ height: 0.5, background: '#E5E5E5' }} />
      <button
        type="button"
        onClick={close}
        style={{
          display: 'block',
          width: '100%',
          height: 49,
          border: 'none',
          background: 'transparent',
          color: PRIMARY_BLUE,
          fontSize: 16,
          padding: 0,
          cursor: 'pointer',
        }}
      >
        知道了
      </button>
    </div>
  );
}
