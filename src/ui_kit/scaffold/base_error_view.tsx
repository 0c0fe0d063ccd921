// The centred picture, text and button a one-request page shows when its request failed.
import type { ReactNode } from 'react';
import { Log } from '../../platform/logger';
import { css, PRIMARY_BLUE, TEXT_DARK, WHITE } from '../builders/colors';
import { packageAsset } from '../builders/package_assets';
import './scaffold.css';

/**
 * The string values end up in the view's data-error-type attribute, so changing one changes what
 * the page exposes there. The value none has no picture or text of its own.
 */
export enum ErrorType {
  none = 'none',
  httpError = 'httpError',
  systemError = 'systemError',
  noData = 'noData',
}

/**
 * Serves both as the message ErrorOption throws and as the line BaseErrorView prints.
 */
export const NO_ERROR_TEXT = '没有错误，不应显示ErrorView';

export const HTTP_ERROR_IMAGE = 'lib/resources/images/pic_nonetwork_error.png';
export const SYSTEM_ERROR_IMAGE = 'lib/resources/images/pic_system_error.png';
export const NO_DATA_IMAGE = 'lib/resources/images/pic_defaultpage_nodata.png';

const IMAGE_WIDTH = 210;
/**
 * Keeps the proportion 314 to 231 at the fixed width, which gives a height of about 154.5.
 */
const IMAGE_HEIGHT = (210 * 231) / 314;

/**
 * Only the type is fixed at construction; the other fields start empty and are set afterwards by
 * filled.
 */
export class ErrorOption {
  image = '';
  text = '';
  buttonText = '';
  action: () => void = () => {};

  constructor(readonly type: ErrorType) {
    // Thrown before the option can be used, so no existing option has the type none.
    if (type === ErrorType.none) throw new Error(NO_ERROR_TEXT);
  }
}

/**
 * The shared path of the three failure kinds, which differ in type, picture and texts but not in
 * action.
 */
function filled(type: ErrorType, image: string, text: string, buttonText: string): ErrorOption {
  const option = new ErrorOption(type);
  option.image = image;
  option.text = text;
  option.buttonText = buttonText;
  // The error view offers no reload: a page that wants a fresh answer makes a new frame.
  option.action = () => {};
  return option;
}

export function _httpError(): ErrorOption {
  return filled(ErrorType.httpError, HTTP_ERROR_IMAGE, '网络连接失败', '点击刷新');
}

export function _systemError(): ErrorOption {
  return filled(ErrorType.systemError, SYSTEM_ERROR_IMAGE, '系统出了点小问题', '点击重试');
}

export function _noDataError(): ErrorOption {
  return filled(ErrorType.noData, NO_DATA_IMAGE, '暂无相关数据', '点击刷新');
}

/**
 * The alt text is empty because the text below the picture carries the message. With "contain" a
 * picture of other proportions is fitted into the box without being stretched.
 */
export function _errorImage(path: string): ReactNode {
  return (
    <img
      src={packageAsset(path)}
      alt=""
      width={IMAGE_WIDTH}
      height={IMAGE_HEIGHT}
      draggable={false}
      style={{ display: 'block', width: IMAGE_WIDTH, height: IMAGE_HEIGHT, objectFit: 'contain' }}
    />
  );
}

export function _errorText(text: string): ReactNode {
  return (
    <div style={{ fontSize: 21, fontWeight: 400, color: css(TEXT_DARK), textAlign: 'center' }}>{text}</div>
  );
}

/**
 * The radius is half the height, which makes the ends round; the width follows the text plus 21.5
 * pixels on either side.
 */
export function _button(text: string, action: () => void): ReactNode {
  return (
    <button
      type="button"
      className="base-error-view__button"
      onClick={action}
      style={{
        height: 44,
        padding: '0 21.5px',
        border: 'none',
        borderRadius: 22,
        background: css(PRIMARY_BLUE),
        color: css(WHITE),
        fontSize: 17,
        fontWeight: 400,
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}

/**
 * Called as a plain function, so it must not use hooks of its own.
 */
export function _baseWidget(option: ErrorOption): ReactNode {
  return (
    <div
      data-testid="base-error-view"
      data-error-type={option.type}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {_errorImage(option.image)}
      <div style={{ height: 20 }} />
      {_errorText(option.text)}
      <div style={{ height: 40 }} />
      {_button(option.buttonText, option.action)}
    </div>
  );
}

/**
 * There is no default case: under strict null checks a new ErrorType member without a case here
 * fails to compile, because the function could then end without a return.
 */
function optionOf(type: ErrorType): ErrorOption | null {
  switch (type) {
    case ErrorType.httpError:
      return _httpError();
    case ErrorType.systemError:
      return _systemError();
    case ErrorType.noData:
      return _noDataError();
    case ErrorType.none:
      return null;
  }
}

export function BaseErrorView(props: { type: ErrorType }) {
  // The drawn type follows the view's at every new configuration.
  const option = optionOf(props.type);
  // Drawing "no error" is the caller's mistake; it is printed rather than taking the page down.
  if (!option) {
    Log.print(NO_ERROR_TEXT);
    // Returning here matters because _baseWidget needs an option, and building one for none would
    // throw during drawing.
    return null;
  }
  return <>{_baseWidget(option)}</>;
}
