// The choice of the vehicle's ownership document: 1 the owner's statement, 2 the affiliation agreement.
import { ScreenUtil } from '../../core/utils/screen_util';
import type { MaybeContext } from '../../platform/view_context';
import { DARK, GREY, openDialog, resetButton, useCloseDialog, viraridizImage } from './dialog_style';

/** The codes "1" and "2" of the vehicle form's agreement kinds, as numbers. */
export type CarAgreementCode = 1 | 2;

/**
 * Drawn from left to right in this order. Each code serves both as the React key and as the value
 * the dialog closes with, so the codes must stay distinct.
 */
const TILES: readonly { image: string; name: string; description: string; code: CarAgreementCode }[] = [
  {
    image: 'lib/resources/images/pic_chezhu_xieyi.png',
    name: '车主声明',
    description: '由车主本人填写挂靠协议',
    code: 1,
  },
  {
    image: 'lib/resources/images/pic_guakao_xieyi.png',
    name: '挂靠协议',
    description: '车辆挂靠企业开具声明',
    code: 2,
  },
];

/**
 * A tap on a tile is the whole choice: it closes the dialog with that tile's code, with no confirm
 * step. The width leaves 10 px of the screen free, so a 375 px screen gives 365, and it never
 * drops below 0.
 */
export function CarAgreementDialog() {
  const close = useCloseDialog();
  return (
    <div
      role="dialog"
      aria-label="请选择上传协议"
      data-testid="car-agreement-dialog"
      style={{
        width: Math.max(0, ScreenUtil.getScreenW(null) - 10),
        boxSizing: 'border-box',
        background: '#F6F6F6',
        borderRadius: 5,
        padding: '22.5px 9px 18px',
        textAlign: 'center',
        color: DARK,
      }}
    >
      <div style={{ fontSize: 19, lineHeight: 1.3 }}>请选择上传协议</div>
      <div style={{ fontSize: 16, lineHeight: 1.3 }}>（二选一）</div>
      <div style={{ display: 'flex', gap: 6, marginTop: 19 }}>
        {TILES.map((tile) => (
          <button
            key={tile.code}
            type="button"
            style={{ ...resetButton, flex: 1, minWidth: 0, background: 'transparent', color: DARK }}
            onClick={() => close(tile.code)}
          >
            <img src={viraridizImage(tile.image)} alt="" style={{ display: 'block', width: '100%' }} />
            <div style={{ marginTop: 20, fontSize: 19, lineHeight: 1.3 }}>{tile.name}</div>
            <div style={{ marginTop: 5, fontSize: 13, color: GREY, lineHeight: 1.3 }}>{tile.description}</div>
          </button>
        ))}
      </div>
    </div>
  );
}

/** Centred; a tap outside or the back button gives no value. */
export function showCarAgreementDialog(context: MaybeContext): Promise<CarAgreementCode | undefined> {
  // The type argument only tells the compiler what comes back; the codes in `TILES` are what make
  // it 1 or 2. Callers must handle undefined as "nothing chosen". The string becomes the name of
  // the route.
  return openDialog<CarAgreementCode>(context, <CarAgreementDialog />, 'CarAgreementDialog');
}
