// The certificate-expiry warning: asked for at each refresh, shown at most once until the next clean-up.
import { readBool, readList, readText, type JsonMap } from '../../platform/json';
import { Log } from '../../platform/logger';
import type { MaybeContext } from '../../platform/view_context';
import { ApiManager } from '../../core/api/driver_api_service';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { CODE_SUCCESS } from '../../core/network/base_res_model';
import { sameLogin } from './same_login';
import { certTipsText, showCertUpdateDialog } from '../../ui_kit/cert_dialogs/cert_update_dialog';

export const ACCOUNT_TAB = 3;

/**
 * What the warning dialog shows. A field that is absent or unreadable in the map keeps the value
 * the model already had.
 */
export class CertModel {
  title = '';
  subtitle = '';
  isOpen = false;
  toUpdate = false;
  waringInfo: string[] = [];

  init(map: JsonMap): this {
    this.title = readText(map['title']) ?? this.title;
    this.subtitle = readText(map['subtitle']) ?? this.subtitle;
    this.isOpen = readBool(map['isOpen']) ?? this.isOpen;
    // Only the boolean true asks for the one-button dialog.
    if (map['toUpdate'] !== undefined && map['toUpdate'] !== null) this.toUpdate = map['toUpdate'] === true;
    const lines = readList(map['waringInfo']);
    // Entries that are not strings are turned into text instead of dropped, so 5 becomes '5' and
    // the number of lines stays the same.
    if (lines) this.waringInfo = lines.map((line) => (typeof line === 'string' ? line : String(line)));
    return this;
  }
}

export class CertDataService {
  model = new CertModel();
  /** True until the warning has shown; the clean-up at logout sets it again. */
  showOnce = true;

  /**
   * Asks only while the warning is still due. showOnce is tested again after the answer, because
   * two refreshes can both pass the first test and the other may have shown the dialog meanwhile.
   * An answer for an earlier login is dropped.
   */
  async onRefresh(context: MaybeContext): Promise<void> {
    if (!this.showOnce) return;
    const { answer, current } = await sameLogin(() => ApiManager._driverApiService.getV1DriverCerttoexpire());
    if (!current || answer.code !== CODE_SUCCESS || !this.showOnce) return;
    // Starts from a new model, so a field missing in this answer reads as its default and not as
    // the previous answer's value.
    this.model = new CertModel().init(answer.dataMap ?? {});
    if (this.model.isOpen) await this.showCertDialog(context);
  }

  async showCertDialog(context: MaybeContext): Promise<void> {
    // Cleared before the dialog is awaited; otherwise a refresh during that time would open a
    // second one.
    this.showOnce = false;
    const { title, subtitle, waringInfo, toUpdate } = this.model;
    const result = await showCertUpdateDialog(context, {
      title,
      subtitle,
      tips: certTipsText(waringInfo),
      updateOnly: toUpdate,
    });
    // Only an explicit true leads to the account tab; closing the dialog without it ends here.
    if (result !== true) return;
    Log.print('去更新:');
    NavigatorUtil.switchTab?.(ACCOUNT_TAB);
  }

  clean(): void {
    this.model = new CertModel();
    this.showOnce = true;
  }
}
