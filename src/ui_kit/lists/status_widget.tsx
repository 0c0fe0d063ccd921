// The full-area views of an empty paged list, by its status: initial, loading, no data and failure.
import type { ReactNode } from 'react';
import { ListStatus } from './base_list_mixin';
import { NO_DATA_IMAGE, NO_NETWORK_IMAGE, viraridizAsset } from './list_images';
import { StatusButton } from './status_view';
import './lists.css';

export interface BasisStatusWidgetProps {
  text: string;
  /** An asset path inside the shared module's package. */
  image: string;
  /**
   * Left out, no button is drawn, which is how the initial and loading views go without one.
   */
  onRefresh?: () => unknown;
}

/**
 * The shared layout of the four views below: image, text, and a button where there is something to
 * refresh. The space around the button stays when it is absent, so image and text keep their
 * distance from the bottom.
 */
export function BasisStatusWidget({ text, image, onRefresh }: BasisStatusWidgetProps) {
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
      data-testid="basis-status"
    >
      <img className="qx-status__image" src={viraridizAsset(image)} alt="" />
      <div className="qx-status__text" style={{ fontSize: 19 }} data-testid="status-message">
        {text}
      </div>
      <div style={{ height: 40 }} />
      {onRefresh && <StatusButton label="刷新" onPress={() => void onRefresh()} />}
      <div style={{ height: 80 }} />
    </div>
  );
}

/**
 * An omitted text or image falls back to the default, while an empty text is kept, since `??`
 * replaces only null and undefined.
 */
export function InitWidget({ text, image }: { text?: string; image?: string }) {
  return <BasisStatusWidget text={text ?? '数据加载中'} image={image ?? NO_DATA_IMAGE} />;
}

export function LoadingWidget() {
  return <BasisStatusWidget text="数据加载中..." image={NO_DATA_IMAGE} />;
}

export function SuccessWidget({ onRefresh }: { onRefresh?: () => unknown }) {
  return <BasisStatusWidget text="暂无数据" image={NO_DATA_IMAGE} onRefresh={onRefresh} />;
}

/**
 * Every failure gets the no-network image, whatever its cause, as no cause is passed in.
 */
export function FailWidget({ onRefresh }: { onRefresh?: () => unknown }) {
  return <BasisStatusWidget text="数据加载失败" image={NO_NETWORK_IMAGE} onRefresh={onRefresh} />;
}

/**
 * The builders are optional and replace whole views: `initBuilder` the initial one,
 * `noDataBuilder` the one without data. Loading and failure cannot be replaced.
 */
export interface StatusWidgetProps {
  status: ListStatus;
  onRefresh: () => unknown;
  initBuilder?: () => ReactNode;
  noDataBuilder?: () => ReactNode;
}

/**
 * Picks the view by status and centres it. `onRefresh` reaches only the default no-data view and
 * the failure view; a page that passes `noDataBuilder` has to offer its own way to refresh.
 */
export function StatusWidget({ status, onRefresh, initBuilder, noDataBuilder }: StatusWidgetProps) {
  let content: ReactNode;
  // The no-data and failure areas answer a tap with feedback only; their button refreshes.
  let tappable = false;
  switch (status) {
    case ListStatus.init:
      // The builder is called as a plain function, not mounted as a component, so its result
      // becomes part of this component's own output.
      content = initBuilder ? initBuilder() : <InitWidget />;
      break;
    case ListStatus.loading:
      content = <LoadingWidget />;
      break;
    case ListStatus.success:
    // Both mean that loading ended without a failure; as this view stands for an empty list, they
    // read as no data.
    case ListStatus.noMore:
      content = noDataBuilder ? noDataBuilder() : <SuccessWidget onRefresh={onRefresh} />;
      tappable = true;
      break;
    case ListStatus.fail:
      content = <FailWidget onRefresh={onRefresh} />;
      tappable = true;
      break;
  }
  return (
    <div
      className={
        tappable ? 'qx-status qx-status--centred qx-status--tappable' : 'qx-status qx-status--centred'
      }
      data-testid="status-widget"
      data-status={status}
    >
      {content}
    </div>
  );
}
