// The warning about certificates that expire: "知道了" closes with false, "更新证件" with true.
import type { CSSProperties } from 'react';
import { argbToCss } from '../../core/auth/auth_util';
import { ScreenUtil } from '../../core/utils/screen_util';
import type { MaybeContext } from '../../platform/view_context';
import {
  DARK,
  GREY,
  LIGHT_GREY,
  PRIMARY,
  openDialog,
  resetButton,
  useCloseDialog,
  viraridizImage,
} from './dialog_style';

export const WARNING_IMAGE = 'lib/resources/images/pic_jinggao.png';

const TITLE_RED = argbToCss(0xffff1b1b);
const SIDE_MARGIN = 30;
const IMAGE_SIZE = 154;
const CARD_TOP = 70;

export interface CertUpdateDialogProps {
  title: string;
  subtitle: string;
  tips: string;
  /** Only "更新证件" is offered, so the only way out is true. */
  updateOnly: boolean;
}

/** The tips text of the warning lines: "·", the line and a line feed for each, joined. */
export function certTipsText(waringInfo: readonly string[]): string {
  return waringInfo.map((item) => `·${item}\n`).join('');
}

const buttonBase: CSSProperties = {
  ...resetButton,
  padding: '14px 0',
  borderRadius: 5,
  fontSize: 17,
  lineHeight: 1.2,
};

export function CertUpdateDialog(props: CertUpdateDialogProps) {
  const close = useCloseDialog();
  const width = Math.max(0, ScreenUtil.getScreenW(null) - 2 * SIDE_MARGIN);
  const update = (
    <button
      type="button"
      style={{ ...buttonBase, flex: 17, background: PRIMARY, color: '#fff' }}
      onClick={() => close(true)}
    >
      更新证件
    </button>
  );
  return (
    <div data-testid="cert-update-dialog" style={{ position: 'relative', width, paddingTop: CARD_TOP }}>
      <div
        role="dialog"
        aria-label={props.title}
        style={{
          background: '#fff',
          borderRadius: 10,
          padding: '85px 20px 23px',
        }}
      >
        <div style={{ fontSize: 22, color: TITLE_RED, textAlign: 'center', lineHeight: 1.3 }}>
          {props.title}
        </div>
        <div style={{ marginTop: 17, fontSize: 17, color: DARK, textAlign: 'center', lineHeight: 1.3 }}>
          {props.subtitle}
        </div>
        <div
          data-testid="cert-update-tips"
          style={{ marginTop: 30, fontSize: 15, color: GREY, lineHeight: 2, wordBreak: 'break-word' }}
        >
          {/* Line by line, so the last line feed leaves its empty line above the buttons. */}
          {props.tips.split('\n').map((line, index) => (
            <div key={index} style={{ minHeight: '2em' }}>
              {line}
            </div>
          ))}
        </div>
        <div style={{ display: 'flex', gap: 10 }}>
          {props.updateOnly ? null : (
            <button
              type="button"
              style={{
                ...buttonBase,
                flex: 10,
                background: '#fff',
                border: `1px solid ${LIGHT_GREY}`,
                color: DARK,
              }}
              onClick={() => close(false)}
            >
              知道了
            </button>
          )}
          {update}
        </div>
      </div>
      <img
        src={viraridizImage(WARNING_IMAGE)}
        alt=""
        width={IMAGE_SIZE}
        height={IMAGE_SIZE}
        style={{ position: 'absolute', top: 0, left: '50%', marginLeft: -IMAGE_SIZE / 2 }}
      />
    </div>
  );
}

/** A tap outside leaves it open; the back button closes it with no value. */
export function showCertUpdateDialog(
  context: MaybeContext,
  props: CertUpdateDialogProps,
): Promise<boolean | undefined> {
  return openDialog<boolean>(context, <CertUpdateDialog {...props} />, 'CertUpdateDialog', {
    barrierDismissible: false,
  });
}
