// The current location for a report, behind a veil the driver may dismiss: dismissing gives up that wait, and a
// fix that lands afterwards is kept for the next try instead of being asked for again.
import { Loading } from '../../core/feedback/loading';
import type { LocModel } from '../../core/utils/location/loc_model';
import { QXLocationUtil } from '../../core/utils/location/qx_location_util';
import type { MaybeContext } from '../../platform/view_context';

export const LOCATING_TEXT = '正在获取定位...';

export class LocationWait {
  private waiting: Promise<LocModel> | null = null;
  private held: LocModel | null = null;
  private wanted = false;
  private dismiss: (() => void) | null = null;

  constructor(private readonly seconds: number) {}

  /** The fix, or null when the driver dismissed the veil first; `fresh` passes over a fix reused for its minute. */
  async fix(context: MaybeContext, { fresh = false }: { fresh?: boolean } = {}): Promise<LocModel | null> {
    const held = this.held;
    if (held) {
      this.held = null;
      return held;
    }
    if (!this.waiting) {
      const asked = QXLocationUtil.startLocation(context, { timeout: this.seconds, fresh });
      this.waiting = asked;
      void asked.then((fix) => {
        this.waiting = null;
        if (!this.wanted && fix.latitude !== undefined) this.held = fix;
      });
    }
    this.wanted = true;
    const dismissed = new Promise<null>((resolve) => {
      this.dismiss = () => resolve(null);
    });
    const veil = Loading.loadingOnContext(context, { barrierDismissible: false, message: LOCATING_TEXT });
    // Over the veil: a tap anywhere gives up the wait.
    const layer = context
      ? context.overlay.insert(
          <div
            data-testid="location-wait-dismiss"
            role="button"
            aria-label="取消定位"
            onClick={() => this.cancel()}
            style={{ position: 'fixed', inset: 0 }}
          />,
        )
      : null;
    try {
      const fix = await Promise.race([this.waiting, dismissed]);
      if (fix === null) this.wanted = false;
      return fix;
    } finally {
      this.dismiss = null;
      if (layer && context) context.overlay.remove(layer);
      Loading.removeOwnLoading(veil);
    }
  }

  /** Gives up a wait under way, as a tap on the veil does; the page calls it when it goes. */
  cancel(): void {
    this.dismiss?.();
  }
}
