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
   * when this call put it up, null when one was already showing or there is no context.
   */
  static loadingOnContext(
    context: MaybeContext,
    { barrierDismissible = true, message }: { barrierDismissible?: boolean; message?: string } = {},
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
    loading.entry = context.overlay.insert(
      <OverlayCenter blockTouches={!barrierDismissible} testId="loading-veil">
        <CenterBlackBox>{content}</CenterBlackBox>
      </OverlayCenter>,
    );
    return loading.entry;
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
