// The visual style of the driver's main pages, chosen by the build configuration.
import { Global } from '../core/global';

/** The configured style number (1 until the configuration is read); read afresh each time so nothing goes stale. */
export function currentUiType(): number {
  return Global.configModel.uiType;
}
