// Image assets of the styled-views package `qor_ui`.
import { appAsset } from '../ui_kit/builders/package_assets';

/** An asset of `qor_ui`, by its path inside that package. */
export function qorUiAsset(path: string): string {
  return appAsset(`packages/qor_ui/${path}`);
}
