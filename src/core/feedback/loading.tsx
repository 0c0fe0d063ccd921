// The busy veil: one at a time, removed only by _removeLoading.
import type { OverlayEntry, AppOverlay } from '../../platform/overlay';
import type { MaybeContext } from '../../platform/view_context';
import { CenterBlackBox, OverlayCenter, whiteBoldText } from './black_box';
import { SpinLoading } from './spin_loading';

class BaseLoading {
  entry: OverlayEntry | null = null;
  overlay: AppOverlay | null = null;
}

export class Loading {
  private static _loading = new BaseLoading();

  /**
   * With `barrierDismissible` false the page cannot be touched until the veil goes. Answers the veil's handle
   * when this call put it up, null when one was already showing or there is no context. With `onDismiss` the
   * veil holds the page and a tap beside its box takes it down and calls `onDismiss`.
   */
  static loadingOnContext(
    context: MaybeContext,
    {
      barrierDismissible = true,
      message,
      onDismiss,
    }: { barrierDismissible?: boolean; message?: string; onDismiss?: () => void } = {},
  ): OverlayEntry | null {
    const loading = Loading._loading;
    if (loading.entry || !context) return null;
    const indicator = <SpinLoading color="#fff" size={34} />;
    const content = message ? (
      <div style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center' }}>
        {indicator}
        <div style={{ height: 10 }} />
        <span style={whiteBoldText}>{message}</span>
      </div>
    ) : (
      indicator
    );
    loading.overlay = context.overlay;
    const dismiss =
      onDismiss &&
      (() => {
        if (loading.entry !== entry) return;
        Loading._removeLoading();
        onDismiss();
      });
    const entry = context.overlay.insert(
      <OverlayCenter
        blockTouches={!barrierDismissible || dismiss !== undefined}
        testId="loading-veil"
        onOutsideTap={dismiss}
      >
        <CenterBlackBox>{content}</CenterBlackBox>
      </OverlayCenter>,
    );
    loading.entry = entry;
    return entry;
  }

  /** Removes the veil only while it is the one `entry` names, so a caller never takes down another's. */
  static removeOwnLoading(entry: OverlayEntry | null): void {
    if (entry !== null && Loading._loading.entry === entry) Loading._removeLoading();
  }

  static _removeLoading(): void {
    const loading = Loading._loading;
    if (loading.entry) loading.overlay?.remove(loading.entry);
    loading.entry = null;
    loading.overlay = null;
  }

  static get isShowing(): boolean {
    return Loading._loading.entry !== null;
  }
}
