// What every tracking-upload service answers, the per-waybill settings and the provincial start and stop flags.
import { isMap, type JsonMap } from '../../platform/json';
import { mask } from '../../platform/logger';
import type { MaybeContext } from '../../platform/view_context';
import { Global } from '../../core/global';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { CommonDialog } from '../../ui_kit/dialogs/common_dialog';
import type { WaybillOrderDetailModel } from '../../core/models/goods_records';
import type { LocModel } from '../../core/utils/location/loc_model';
import { UPLOAD_TYPE_TEXT, type UploadResult, type UploadType } from './upload_type';

/** The report of a waybill whose settings could not be fetched fails with this text. */
export const NO_CONFIG_MESSAGE = '上传配置获取失败';

/** How long a retry waits for settings fetched again. */
export const CONFIG_REFETCH_WAIT_S = 5;

// Credentials and identity numbers of the upload settings and maps; "userName" is the sender code there.
const UPLOAD_SECRETS = new Set([
  'appSecurity',
  'enterpriseSenderCode',
  'userName',
  'androidSafeCode',
  'driverIDNo',
]);

/** A copy of an upload map or settings answer fit for the console. */
export function uploadLogView(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => uploadLogView(v, depth + 1));
  const out: JsonMap = {};
  for (const [key, v] of Object.entries(value as JsonMap)) {
    out[key] =
      UPLOAD_SECRETS.has(key) && !isMap(v) && !Array.isArray(v) ? mask(v) : uploadLogView(v, depth + 1);
  }
  return out;
}

/** The text an upload failure shows for an error of the native call. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}

/**
 * What the driver does about a failed report: go on without it (true), try again (false), or abort (none). A
 * page the driver has left asks nothing over another page: its step goes on, as what was reported already
 * must not stand without it.
 */
export function askAfterFailure(
  context: MaybeContext,
  content: string,
  goOnLabel: string,
): Promise<boolean | undefined> {
  if (context?.route && !NavigatorUtil.isOpen(context)) return Promise.resolve(true);
  return CommonDialog.showBaseDialog<boolean>(context, content, (close) => close(true), {
    title: '提示',
    okButtonlabel: goOnLabel,
    cancelButtonLabel: '再试一次',
    cancelFunction: (close) => close(false),
  });
}

/**
 * Settings fetched per waybill, so a report never uses those fetched for another one. A waybill is absent
 * until fetched, null after a failed fetch; only its latest fetch may store an answer.
 */
export class WaybillSettings<T> {
  private readonly byWaybill = new Map<string, T | null>();
  private readonly tickets = new Map<string, number>();

  begin(waybillId: string): number {
    const ticket = (this.tickets.get(waybillId) ?? 0) + 1;
    this.tickets.set(waybillId, ticket);
    return ticket;
  }

  /** Stores the answer of a fetch unless a later fetch or a discard has overtaken it. */
  settle(waybillId: string, ticket: number, settings: T | null): boolean {
    if (this.tickets.get(waybillId) !== ticket) return false;
    this.byWaybill.set(waybillId, settings);
    return true;
  }

  /** The waybill counts as one whose fetch failed, whatever a fetch still running answers. */
  discard(waybillId: string): void {
    this.begin(waybillId);
    this.byWaybill.set(waybillId, null);
  }

  get(waybillId: string): T | null {
    return this.byWaybill.get(waybillId) ?? null;
  }
}

export abstract class UploadBaseService {
  /** True when the settings for this waybill were fetched. */
  abstract fetchUploadConfig(waybill: WaybillOrderDetailModel): Promise<boolean>;

  /** The waybill is treated as one whose settings could not be fetched (a fetch that took too long). */
  abstract discardUploadConfig(waybill: WaybillOrderDetailModel): void;

  abstract startUpload(
    context: MaybeContext,
    waybill: WaybillOrderDetailModel,
    location: LocModel,
  ): Promise<UploadResult>;

  abstract stopUpload(
    context: MaybeContext,
    waybill: WaybillOrderDetailModel,
    location: LocModel,
  ): Promise<UploadResult>;

  /** The running report; no dialog. */
  abstract sendUpload(waybill: WaybillOrderDetailModel): Promise<UploadResult>;

  /**
   * Whether a report is due for the waybill: its platform enables it, or its settings are missing (such a
   * report fails and offers to try again).
   */
  abstract reportDue(waybill: WaybillOrderDetailModel): boolean;

  /** A national kit's result text: none, empty or "success" is a success. */
  uploadSuccess(text?: string | null): boolean {
    return text === undefined || text === null || text === '' || text === 'success';
  }

  baseParam(type: UploadType): JsonMap {
    return { type: UPLOAD_TYPE_TEXT[type] };
  }

  startStatus(waybill: WaybillOrderDetailModel): Promise<boolean> {
    return Global.getStorage(waybill.waybillOrderNo + 'Start');
  }

  saveStartStatus(waybill: WaybillOrderDetailModel, value: boolean): Promise<boolean> {
    return Global.saveStorage(waybill.waybillOrderNo + 'Start', value);
  }

  stopStatus(waybill: WaybillOrderDetailModel): Promise<boolean> {
    return Global.getStorage(waybill.waybillOrderNo + 'Stop');
  }

  saveStopStatus(waybill: WaybillOrderDetailModel, value: boolean): Promise<boolean> {
    return Global.saveStorage(waybill.waybillOrderNo + 'Stop', value);
  }

  /** After a signing, so a new trip under the same number reports again. */
  async removeUploadStorage(waybill: WaybillOrderDetailModel): Promise<boolean> {
    const start = await Global.removeStorage(waybill.waybillOrderNo + 'Start');
    const stop = await Global.removeStorage(waybill.waybillOrderNo + 'Stop');
    return start && stop;
  }
}
