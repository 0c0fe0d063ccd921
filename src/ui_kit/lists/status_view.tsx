// The full-area view of an empty list: spinner, no data, not certified, no network or failure, with a retry.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { NO_DATA_IMAGE, NO_NETWORK_IMAGE, viraridizAsset } from './list_images';
import { ResponseStatus } from './response_status';
import { LIST_BLUE, SpinningCircle } from './spinners';
import './lists.css';

/**
 * Measured from the tap: `retry` runs this long after it, with the spinner showing in between.
 */
export const RETRY_DELAY_MS = 1000;

export interface StatusViewProps {
  status: ResponseStatus;
  retry?: () => unknown;
  /** Replaces the status's own text, also when empty. */
  message?: string;
}

/**
 * How one status is drawn: `size` is the font size of the text in pixels, and `retries` decides
 * whether the button gets a handler.
 */
interface Look {
  image: string;
  text: string;
  size: number;
  button: string;
  retries: boolean;
}

/**
 * LOADING and SUCCESS have no entry. LOADING is handled before the lookup, and SUCCESS finds
 * nothing here, so the view stays an empty area.
 */
const LOOKS: Partial<Record<ResponseStatus, Look>> = {
  NODATA: { image: NO_DATA_IMAGE, text: '暂无相关数据', size: 19, button: '刷新', retries: true },
  NOAUTH: { image: NO_DATA_IMAGE, text: '当前用户未认证', size: 21, button: '立即认证', retries: false },
  NONETWORK: { image: NO_NETWORK_IMAGE, text: '网络连接失败', size: 21, button: '点击重试', retries: true },
  FAIL: { image: NO_DATA_IMAGE, text: '系统出了点小问题！', size: 21, button: '点击重试', retries: true },
};

export function StatusButton({ label, onPress }: { label: string; onPress?: () => void }) {
  return (
    <button type="button" className="qx-status__button" onClick={onPress}>
      {label}
    </button>
  );
}

/**
 * With `flexShrink: 0` the gap keeps its height in a flex column that is too short for its
 * content.
 */
function Gap({ height }: { height: number }) {
  return <div style={{ height, flexShrink: 0 }} />;
}

export function StatusView(props: StatusViewProps) {
  const { retry, message } = props;
  // A retry shows the spinner until the parent draws this view again with the outcome.
  const [retryingFor, setRetryingFor] = useState<StatusViewProps | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Leaving the page within the delay cancels the pending call, so `retry` does not run for a view
  // that is gone.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  // Compares object identity, not values. Setting this view's own state keeps the same props
  // object, so the spinner stays; a render by the parent brings a new object, so `props.status`
  // shows again even when every value is equal, as when a second failure follows the first.
  const status = retryingFor === props ? ResponseStatus.LOADING : props.status;

  // The timer calls the `retry` of the render in which the button was tapped. If the parent
  // redraws within the delay, the button is back while that timer still runs; a second tap then
  // replaces it, so two quick taps give one call.
  const onRetry = () => {
    setRetryingFor(props);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      retry?.();
    }, RETRY_DELAY_MS);
  };

  let content: ReactNode = null;
  let className = 'qx-status';
  if (status === ResponseStatus.LOADING) {
    className += ' qx-status--centred';
    content = <SpinningCircle size={60} color={LIST_BLUE} />;
  } else {
    // Decides on the derived `status`, so during a retry this branch is skipped and neither text
    // nor button is drawn.
    const look = LOOKS[status];
    if (look) {
      const text = (
        <div className="qx-status__text" style={{ fontSize: look.size }} data-testid="status-message">
          {message ?? look.text}
        </div>
      );
      const image = <img className="qx-status__image" src={viraridizAsset(look.image)} alt="" />;
      const button = <StatusButton label={look.button} onPress={look.retries ? onRetry : undefined} />;
      if (status === ResponseStatus.NODATA) {
        className += ' qx-status--centred';
        content = (
          <>
            {image}
            <Gap height={10} />
            {text}
            <Gap height={40} />
            {button}
            <Gap height={80} />
          </>
        );
      } else {
        if (status === ResponseStatus.FAIL) className += ' qx-status--scrolls';
        content = (
          <>
            <Gap height={40} />
            {image}
            <Gap height={40} />
            {text}
            <Gap height={40} />
            {button}
          </>
        );
      }
    }
  }
  return (
    <div className={className} data-testid="status-view" data-status={status}>
      {content}
    </div>
  );
}
