// How to photograph the vehicle licence, shown in the photo sheet of its slot.
import { css, PRIMARY_BLUE, WHITE } from '../../ui_kit/builders/colors';
import { viraridizImage } from '../../ui_kit/cert_dialogs/dialog_style';

/**
 * CameraTip takes entries 0 and 1 by position, so a third string added here stays invisible until
 * a matching Tip row is added there.
 */
export const CAMERA_TIPS = [
  '请严格按照示例图，正副页一起拍摄',
  '四角对齐，信息完整，如模糊、反光 太暗、有遮挡、则不予通过。',
] as const;

/**
 * The badge and the 10px gap refuse to shrink while the text takes the remaining width, so a long
 * tip wraps beside its number instead of squeezing it. The digit is centred vertically because the
 * line height equals the badge height, 22px; change both together.
 */
function Tip({ n, text }: { n: number; text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', padding: '0 22.5px' }}>
      <span
        style={{
          width: 22,
          height: 22,
          flexShrink: 0,
          borderRadius: '50%',
          background: css(PRIMARY_BLUE),
          color: css(WHITE),
          fontSize: 17,
          lineHeight: '22px',
          textAlign: 'center',
        }}
      >
        {n}
      </span>
      <span style={{ width: 10, flexShrink: 0 }} />
      <span style={{ flex: 1, color: css(WHITE), fontSize: 17, lineHeight: 1.3 }}>{text}</span>
    </div>
  );
}

export function CameraTip() {
  return (
    <div data-testid="camera-tip">
      <img
        src={viraridizImage('lib/resources/images/pic_two_drivingcard.png')}
        alt=""
        style={{ display: 'block', width: 'calc(100% - 20px)', margin: '0 10px' }}
      />
      <div style={{ height: 31 }} />
      <Tip n={1} text={CAMERA_TIPS[0]} />
      <div style={{ height: 25 }} />
      <Tip n={2} text={CAMERA_TIPS[1]} />
    </div>
  );
}
