// The region picker's recent choices, kept in the preferences store under "_kHistorySearch".
import { isMap, readList, tryDecode } from '../../platform/json';
import { Log } from '../../platform/logger';
import { Global } from '../../core/global';
import { AddressModel } from '../../core/models/address_model';

export const HISTORY_KEY = '_kHistorySearch';
export const HISTORY_LIMIT = 6;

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

  static get historySearch(): readonly HistoryEntry[] {
    return AreaUtil._historyList ?? AreaUtil._read() ?? [];
  }

  /** Reads the stored history into memory; nothing is kept while the key is absent. */
  private static _read(): AddressModel[][] | null {
    const text = Global.prefs?.getString(HISTORY_KEY);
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
    const list = AreaUtil._historyList ?? AreaUtil._read() ?? (AreaUtil._historyList = []);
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
    if (AreaUtil._historyList) AreaUtil._historyList.length = 0;
    void Global.prefs?.remove(HISTORY_KEY);
  }

  static _write(list: readonly HistoryEntry[]): void {
    const store = Global.prefs;
    if (!store) return;
    const json = JSON.stringify(list.map((entry) => entry.map(({ label, code }) => ({ label, code }))));
    // Not awaited: the picker closes at once; a failed write is reported, the list in memory stays.
    void store.setString(HISTORY_KEY, json).then((saved) => {
      if (!saved) Log.print('historySearch 保存失败');
    });
  }

  /** Tests start from a process that has not read the history yet. */
  static _resetForTest(): void {
    AreaUtil._historyList = null;
  }
}
