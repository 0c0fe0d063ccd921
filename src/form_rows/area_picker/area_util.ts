// The region picker's recent choices, one list per driver, kept in the preferences store under
// "_kHistorySearch" and the driver's user id.
import { isMap, readList, tryDecode } from '../../platform/json';
import { Log } from '../../platform/logger';
import { Global } from '../../core/global';
import { AddressModel } from '../../core/models/address_model';
import { UserUtil } from '../../core/user/user_util';

export const HISTORY_KEY = '_kHistorySearch';
export const HISTORY_LIMIT = 6;

/** Where one driver's list is stored; none without a user id, whose list lives in memory for that login. */
export function historyKeyOf(userId: string): string | null {
  return userId === '' ? null : `${HISTORY_KEY}_${userId}`;
}

/** One confirmed choice: its province, then its city and district when chosen. */
export type HistoryEntry = readonly AddressModel[];

function lastOf(entry: HistoryEntry): AddressModel | undefined {
  return entry[entry.length - 1];
}

/** Two entries name the same place when they have as many levels and the same last code. */
function samePlace(a: HistoryEntry, b: HistoryEntry): boolean {
  return a.length === b.length && lastOf(a)?.code === lastOf(b)?.code;
}

function levelOf(value: unknown): AddressModel | undefined {
  if (!isMap(value)) return undefined;
  return new AddressModel().init({ label: value['label'], code: value['code'] });
}

function entryOf(value: unknown): AddressModel[] | undefined {
  const levels = readList(value);
  if (!levels) return undefined;
  const entry: AddressModel[] = [];
  for (const level of levels.slice(0, 3)) {
    const model = levelOf(level);
    if (!model) return undefined;
    entry.push(model);
  }
  return entry.length > 0 ? entry : undefined;
}

export class AreaUtil {
  /** Oldest first; absent until read or first saved. */
  private static _historyList: AddressModel[][] | null = null;
  /** The key the list in memory belongs to: one driver's places never show to another. */
  private static _historyKey: string | null = null;

  static get historySearch(): readonly HistoryEntry[] {
    return AreaUtil._list() ?? [];
  }

  /** The signed-in driver's list, read when the one in memory is not his. */
  private static _list(): AddressModel[][] | null {
    const key = historyKeyOf(UserUtil.userInfo.userId);
    if (key === AreaUtil._historyKey && AreaUtil._historyList) return AreaUtil._historyList;
    AreaUtil._historyList = null;
    AreaUtil._historyKey = key;
    return AreaUtil._read(key);
  }

  /** Reads the stored history into memory; nothing is kept while the key is absent. */
  private static _read(key: string | null): AddressModel[][] | null {
    const text = key === null ? null : Global.prefs?.getString(key);
    if (text === null || text === undefined) {
      Log.print('本地historySearch-json = null');
      return null;
    }
    const list: AddressModel[][] = [];
    AreaUtil._historyList = list;
    const decoded = tryDecode(text);
    // A broken text is shown as no history and stays stored until the next choice replaces it; this line
    // is the trace of what is dropped.
    if (!decoded.ok) {
      Log.print('本地historySearch-json 解析失败, 按空历史处理: ', text);
      return list;
    }
    Log.print('本地长发地址 === ', decoded.value);
    const stored = readList(decoded.value);
    if (!stored) return list;
    for (const element of stored) {
      const entry = entryOf(element);
      if (entry) list.push(entry);
      else Log.print('本地historySearch 跳过无法读取的记录: ', element);
    }
    if (list.length > HISTORY_LIMIT) list.splice(0, list.length - HISTORY_LIMIT);
    return list;
  }

  /**
   * Adds a confirmed choice as the newest entry. The same place again is not stored twice, and the history
   * keeps its order; past the limit the oldest entry goes.
   */
  static saveHistorySearch(entry: HistoryEntry): void {
    if (entry.length === 0) return;
    // Read first, so a save before any picker was drawn does not overwrite what is stored.
    const list = AreaUtil._list() ?? (AreaUtil._historyList = []);
    const copy = entry.map((level) => new AddressModel().init({ label: level.label, code: level.code }));
    if (list.some((stored) => samePlace(stored, copy))) {
      Log.print('已经在历史列表中，不需要缓存');
      return;
    }
    list.push(copy);
    if (list.length > HISTORY_LIMIT) list.splice(0, list.length - HISTORY_LIMIT);
    AreaUtil._write(list);
  }

  static removeHistorySearch(): void {
    const list = AreaUtil._list();
    if (list) list.length = 0;
    const key = AreaUtil._historyKey;
    if (key !== null) void Global.prefs?.remove(key);
  }

  /** Logout: the list in memory goes, the stored one stays for its driver. */
  static forget(): void {
    AreaUtil._historyList = null;
    AreaUtil._historyKey = null;
  }

  static _write(list: readonly HistoryEntry[]): void {
    const store = Global.prefs;
    const key = AreaUtil._historyKey;
    if (!store || key === null) return;
    const json = JSON.stringify(list.map((entry) => entry.map(({ label, code }) => ({ label, code }))));
    // Not awaited: the picker closes at once; a failed write is reported, the list in memory stays.
    void store.setString(key, json).then((saved) => {
      if (!saved) Log.print('historySearch 保存失败');
    });
  }

  /** Tests start from a process that has not read the history yet. */
  static _resetForTest(): void {
    AreaUtil.forget();
  }
}
