// The driver-team requests of the platform, and the proxy contract kept for the viewer.
import { Log } from '../platform/logger';
import type { MaybeContext } from '../platform/view_context';
import { DataProxy } from '../core/network/data_proxy';
import { PdfDownload } from '../ui_kit/pdf/pdf_download';
import { TeamSlots } from './team_slots';

export const APPLY_CAPTAIN_PATH = '/carCaptain/applyCarCaptain';
export const MY_TEAM_PATH = '/carCaptain/myCarCaptain';
export const RELIEF_DRIVER_PATH = '/carCaptain/reliefDriver';
export const AUDIT_DRIVER_PATH = '/carCaptain/auditDriver';
export const DRIVER_INFO_PATH = '/carCaptain/selectDriverInfo';
export const CAPTAIN_LIST_PATH = '/carCaptain/listCarCaptain';
export const APPLY_JOIN_PATH = '/carCaptain/applyJoinCaptain';

export const CAPTAIN_PAGE_SIZE = 10;
/** The one temporary file the team contract is saved as; each download replaces it. */
export const TEAM_AGREEMENT_FILE = 'driverTeamAgreement.pdf';

const done = (answer: unknown) => answer !== false;

export class TeamApi {
  private static agreementPath: string | null = null;

  static async applyCarCaptain(context: MaybeContext): Promise<boolean> {
    return done(await DataProxy.post(APPLY_CAPTAIN_PATH, {}, { context }));
  }

  /** A captain lets a member go, or a driver leaves the captain (with the driver's own id). */
  static async reliefDriver(context: MaybeContext, driverId: string): Promise<boolean> {
    return done(await DataProxy.post(RELIEF_DRIVER_PATH, { driverId }, { context }));
  }

  static async auditDriver(context: MaybeContext, driverId: string, status: boolean): Promise<boolean> {
    return done(await DataProxy.post(AUDIT_DRIVER_PATH, { driverId, status }, { context }));
  }

  /** The driver's own record without an id, a member's with one; false after a shown failure. */
  static driverInfo(context: MaybeContext, driverId?: string): Promise<unknown> {
    return DataProxy.post(DRIVER_INFO_PATH, driverId === undefined ? {} : { driverId }, { context });
  }

  static captainPage(context: MaybeContext, pageNo: number, search: string): Promise<unknown> {
    return DataProxy.post(CAPTAIN_LIST_PATH, { pageNo, pageSize: CAPTAIN_PAGE_SIZE, search }, { context });
  }

  static async applyJoinCaptain(context: MaybeContext, driverId: string, fileId: string): Promise<boolean> {
    return done(await DataProxy.post(APPLY_JOIN_PATH, { driverId, fileId }, { context }));
  }

  /** The proxy contract's local path once downloaded as a PDF; null after a shown failure. */
  static async downloadAgreement(context: MaybeContext, contractFileId: string): Promise<string | null> {
    const path = await PdfDownload.storedFile(
      context,
      contractFileId,
      TEAM_AGREEMENT_FILE,
      TeamApi.agreementPath,
    );
    TeamApi.agreementPath = path;
    return path;
  }

  /** Tells the account state that the team standing changed; not awaited. */
  static refreshUser(): void {
    const refresh = TeamSlots.onUserRefresh;
    if (refresh) void refresh();
    else Log.print('用户中心未刷新: 账户未加载');
  }
}
