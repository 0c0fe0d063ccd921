// "确认卡号": the card photo is recognised as a bank card and its number shown in groups for checking.
import { useEffect, useState, type ReactNode } from 'react';
import { getFile } from '../../platform/file_registry';
import { useViewContext } from '../../platform/view_context';
import { Loading } from '../../core/feedback/loading';
import { NavigationController } from '../../core/navigation/navigator_util';
import { OcrService, OcrType } from '../../core/ocr/ocr_service';
import { CustomAppBar } from '../../ui_kit/app_bar/custom_app_bar';
import { okButton } from '../../ui_kit/builders/buttons';
import { css, PAGE_GREY, TEXT_DARK, TEXT_LIGHT, WHITE } from '../../ui_kit/builders/colors';
import { packageAsset } from '../../ui_kit/builders/package_assets';

export const RECOGNISING = '正在识别银行卡';
export const RECOGNITION_FAILED = '识别失败';
export const CHECK_NUMBER_TIP = '请核对卡号信息，如有错误，点击修改';
const FRAME_IMAGE = 'lib/resources/images/pic_photograph_area.png';

/** Five groups: 4, 4, 4, up to 4, the rest; a number shorter than 12 shows none. Empty groups are a space. */
export function cardNumberGroups(number: string): string[] {
  // The 19 digits 6222021602018834517 become 6222, 0216, 0201, 8834 and 517. With exactly 12
  // digits the last two groups are empty, and with 11 all five are. The result has five entries in
  // each case, so the row keeps its layout before and after recognition.
  const groups =
    number.length < 12
      ? ['', '', '', '', '']
      : [number.slice(0, 4), number.slice(4, 8), number.slice(8, 12), number.slice(12, 16), number.slice(16)];
  // The cells are drawn with `whiteSpace: 'pre'`, so this space is kept and an empty cell still
  // has the height of a text line above its underline.
  return groups.map((group) => (group === '' ? ' ' : group));
}

/**
 * Gives an object URL for a registered file, or an empty string until the effect has run and when
 * the registry has no file for the path. The caller draws no image for the empty string.
 */
function usePhotoUrl(path: string): string {
  const [url, setUrl] = useState('');
  useEffect(() => {
    const file = getFile(path);
    if (!file) return;
    const made = URL.createObjectURL(file);
    setUrl(made);
    // An object URL holds its file in memory until it is revoked, so it is released when the path
    // changes or the screen closes.
    return () => URL.revokeObjectURL(made);
  }, [path]);
  return url;
}

export interface BankCardOcrProps {
  /**
   * Serves as the registry key for the preview and as the input of the recognition.
   */
  imagePath: string;
}

/** Closes with the recognised number (possibly empty); the back button closes with nothing. */
export function BankCardOcr({ imagePath }: BankCardOcrProps): ReactNode {
  const context = useViewContext();
  const [cardNumber, setCardNumber] = useState('');
  // Tells "not finished yet" from "finished without a number". Both have an empty `cardNumber`,
  // but only the second may show the failure text.
  const [recognised, setRecognised] = useState(false);
  const photo = usePhotoUrl(imagePath);

  useEffect(() => {
    // Turned off by the cleanup, so a result that arrives after the screen has closed is dropped.
    let live = true;
    const veil = Loading.loadingOnContext(context, { message: RECOGNISING });
    void OcrService.start(imagePath, OcrType.bankcard, 'localPhoto').then((model) => {
      // Comes before the `live` test on purpose: the veil has to go even when the driver left
      // while recognition was still running. The handle limits the removal to the veil raised
      // here.
      Loading.removeOwnLoading(veil);
      if (!live) return;
      setCardNumber(model.bankCardNumber);
      setRecognised(true);
    });
    return () => {
      live = false;
    };
    // Recognised once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div data-testid="bank-card-ocr" style={{ minHeight: '100%', background: css(WHITE) }}>
      <CustomAppBar title="确认卡号" />
      <div style={{ padding: '0 17.5px' }}>
        <div style={{ height: 49.5 }} />
        <div
          style={{
            position: 'relative',
            height: 192,
            width: '100%',
            backgroundImage: `url(${packageAsset(FRAME_IMAGE)})`,
            backgroundSize: '100% 100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {photo !== '' && (
            <img
              src={photo}
              alt=""
              data-testid="ocr-photo"
              style={{ height: 172, width: 'calc(100% - 20px)', objectFit: 'cover' }}
            />
          )}
        </div>
        <div style={{ height: 29.5 }} />
        <div data-testid="card-groups" style={{ display: 'flex', justifyContent: 'space-evenly' }}>
          {cardNumberGroups(cardNumber).map((group, index) => (
            <span
              key={index}
              data-testid="card-group"
              style={{
                fontSize: 21,
                fontWeight: 700,
                color: css(TEXT_DARK),
                borderBottom: `1px solid ${css(PAGE_GREY)}`,
                minWidth: 44,
                textAlign: 'center',
                whiteSpace: 'pre',
              }}
            >
              {group}
            </span>
          ))}
        </div>
        <div style={{ height: 12 }} />
        <div data-testid="ocr-tip" style={{ fontSize: 16, color: css(TEXT_LIGHT), textAlign: 'center' }}>
          {recognised && cardNumber === '' ? RECOGNITION_FAILED : CHECK_NUMBER_TIP}
        </div>
      </div>
      <div style={{ height: 49 }} />
      {okButton('下一步', () => NavigationController.pop(context, cardNumber), { marginHorizontal: 0 })}
    </div>
  );
}

BankCardOcr.routeName = 'BankCardOcr';
