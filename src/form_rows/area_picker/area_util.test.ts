/*
 * Exercises the region picker's history through `AreaUtil`, with an in-memory preferences store
 * and a signed-in driver set up afresh for each test. The signed-in user id selects the storage
 * key, and the history is held both in static fields and as JSON in the store, so many tests check
 * both sides. Places are written as code paths such as "370000/370100", which `entry` turns into
 * models and `codes` and `storedCodes` turn back into texts for comparison. Writes are not
 * awaited, so the checks need the memory store to show a new value at once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Log } from '../../platform/logger';
import { resetPrefs, usePrefsBackend, type PrefsStore } from '../../platform/prefs';
import { Global } from '../../core/global';
import { AddressModel } from '../../core/models/address_model';
import { UserInfo, UserUtil } from '../../core/user/user_util';
import { AreaUtil, historyKeyOf, type HistoryEntry } from './area_util';

/** The signed-in driver whose list the tests read and write. */
const DRIVER_ID = '1700000000000000001';
/**
 * The assertion holds because the id is not empty; `historyKeyOf` gives null only for "".
 */
const KEY = historyKeyOf(DRIVER_ID)!;

/**
 * One array serves the whole file and is emptied before each test by setting its length.
 */
const lines: string[] = [];
let store: PrefsStore;

// The memory backend is selected before the store is awaited, so the store obtained is the one the
// tests inspect. `AreaUtil` keeps its list in static fields, which outlive a test unless they are
// cleared here.
beforeEach(async () => {
  Global.resetForTest();
  resetPrefs();
  usePrefsBackend('memory');
  store = await Global.prefsNotNull;
  AreaUtil._resetForTest();
  UserUtil.userInfo = new UserInfo().init({ userId: DRIVER_ID });
  lines.length = 0;
  Log.setSink((line) => lines.push(line));
});

afterEach(() => {
  Log.setSink(null);
  Global.resetForTest();
  resetPrefs();
});

const NAMES: Record<string, string> = {
  '370000': '山东省',
  '370100': '济南市',
  '370102': '历下区',
  '440000': '广东省',
  '441900': '东莞市',
};

/** An entry from codes: "370000/370100" is Shandong, Jinan. */
function entry(path: string): AddressModel[] {
  // Codes without a name get a made-up label, so short paths such as "1" to "7" can stand for
  // distinct places.
  return path
    .split('/')
    .map((code) => new AddressModel().init({ label: NAMES[code] ?? `地区${code}`, code }));
}

function codes(history: readonly HistoryEntry[]): string[] {
  return history.map((levels) => levels.map((level) => level.code).join('/'));
}

function storedCodes(): string[] {
  // Reads the key of `DRIVER_ID` whoever is signed in, which lets a test look at his stored list
  // while another driver is active.
  const text = store.getString(KEY);
  if (text === null) return [];
  return (JSON.parse(text) as { code: string }[][]).map((levels) => levels.map((l) => l.code).join('/'));
}

describe('saving a choice', () => {
  it.each<[string, string[], string, string[]]>([
    ['adds to an empty history', [], '370000/370100/370102', ['370000/370100/370102']],
    [
      'adds as the newest entry',
      ['370000', '440000'],
      '440000/441900',
      ['370000', '440000', '440000/441900'],
    ],
    [
      'leaves the history and its order as they are for a place already in it',
      ['370000/370100', '440000', '440000/441900'],
      '370000/370100',
      ['370000/370100', '440000', '440000/441900'],
    ],
    [
      'keeps a place with the same last code but another number of levels as its own entry',
      ['370000/370000'],
      '370000',
      ['370000/370000', '370000'],
    ],
    ['drops the oldest beyond six', ['1', '2', '3', '4', '5', '6'], '7', ['2', '3', '4', '5', '6', '7']],
    [
      'keeps a full history as it is for a repeat of its oldest entry',
      ['1', '2', '3', '4', '5', '6'],
      '1',
      ['1', '2', '3', '4', '5', '6'],
    ],
  ])('%s', (_name, before, saved, after) => {
    // The starting history is built by the same saves, so it is already stored. A repeat returns
    // before writing, and the stored text still has to match.
    for (const path of before) AreaUtil.saveHistorySearch(entry(path));
    AreaUtil.saveHistorySearch(entry(saved));
    expect(codes(AreaUtil.historySearch)).toEqual(after);
    expect(storedCodes()).toEqual(after);
  });

  it('stores each level as its label and code only', () => {
    const province = new AddressModel().init({ label: '山东省', code: '370000' });
    // The child gives the copy something to leave out: storing a province with its whole subtree
    // would put much of the region tree into the preferences.
    province.children.push(new AddressModel().init({ label: '济南市', code: '370100' }));
    AreaUtil.saveHistorySearch([province]);
    expect(store.getString(KEY)).toBe('[[{"label":"山东省","code":"370000"}]]');
  });

  it('prints the repeat', () => {
    AreaUtil.saveHistorySearch(entry('370000'));
    AreaUtil.saveHistorySearch(entry('370000'));
    expect(lines).toContain('已经在历史列表中，不需要缓存');
  });

  it('reads what is stored before saving, so a save never overwrites unread entries', () => {
    void store.setString(KEY, JSON.stringify([[{ label: '广东省', code: '440000' }]]));
    // The list in memory is absent at this point, so the save has to load the stored entry first;
    // starting from an empty list would write back only "370000".
    AreaUtil.saveHistorySearch(entry('370000'));
    expect(storedCodes()).toEqual(['440000', '370000']);
  });

  it('keeps the history in memory when the store is missing', () => {
    // With no store the read yields nothing and the write returns early, but the list created by
    // the save stays assigned to the current key.
    Global.resetForTest();
    AreaUtil.saveHistorySearch(entry('370000'));
    expect(codes(AreaUtil.historySearch)).toEqual(['370000']);
  });
});

describe('reading the stored history', () => {
  it('reads entries back as levels without children', () => {
    const text = JSON.stringify([
      [{ label: '山东省', code: '370000' }],
      [
        { label: '广东省', code: '440000' },
        { label: '东莞市', code: 441900 },
      ],
    ]);
    // The second code is a number in the JSON, a form the reader accepts as well as text.
    void store.setString(KEY, text);
    const history = AreaUtil.historySearch;
    expect(codes(history)).toEqual(['370000', '440000/441900']);
    expect(history[1]?.[1]?.label).toBe('东莞市');
    expect(history.flat().every((level) => level.children.length === 0)).toBe(true);
    expect(lines.some((line) => line.startsWith('本地长发地址 === '))).toBe(true);
  });

  it('is an empty history when nothing is stored', () => {
    expect(AreaUtil.historySearch).toEqual([]);
    expect(lines).toContain('本地historySearch-json = null');
  });

  it.each<[string, string, string[], string]>([
    [
      'text that is not JSON',
      '[[{"label":"山东省"',
      [],
      '本地historySearch-json 解析失败, 按空历史处理: [[{"label":"山东省"',
    ],
    ['JSON that is not a list', '{"label":"山东省","code":"370000"}', [], '本地长发地址 === '],
    [
      'a list with unreadable entries',
      '[[{"label":"山东省","code":"370000"}], "济南", [], [1]]',
      ['370000'],
      '本地historySearch 跳过无法读取的记录: ',
    ],
  ])('%s reads as what it can, with a console line, and stays stored', (_name, text, expected, line) => {
    void store.setString(KEY, text);
    // An entry is taken whole or not at all. In the last row "济南" is not a list, [] has no level
    // and [1] holds a level that is not a map, so just the first entry remains.
    expect(codes(AreaUtil.historySearch)).toEqual(expected);
    expect(lines.some((l) => l.startsWith(line))).toBe(true);
    // Reading does not write back, so the stored text is unchanged until a save or a removal.
    expect(store.getString(KEY)).toBe(text);
  });

  it('a broken text is replaced by the next choice', () => {
    void store.setString(KEY, 'not json');
    // The failed read left an empty list in memory; the save adds to it and writes the whole list
    // over the broken text.
    AreaUtil.saveHistorySearch(entry('370000'));
    expect(storedCodes()).toEqual(['370000']);
  });

  it('is read once and then kept in memory', () => {
    void store.setString(KEY, JSON.stringify([[{ label: '山东省', code: '370000' }]]));
    expect(codes(AreaUtil.historySearch)).toEqual(['370000']);
    // This changes the store behind the list in memory. The key still matches, so the next read
    // does not go back to the store.
    void store.setString(KEY, '[]');
    expect(codes(AreaUtil.historySearch)).toEqual(['370000']);
  });
});

describe('removing the history', () => {
  it('empties it and removes the key', () => {
    AreaUtil.saveHistorySearch(entry('370000'));
    AreaUtil.removeHistorySearch();
    // The list is emptied in place and the key is removed as well; leaving the key would bring the
    // entries back after a restart.
    expect(AreaUtil.historySearch).toEqual([]);
    expect(store.containsKey(KEY)).toBe(false);
  });
});

describe('one list per driver', () => {
  const OTHER_ID = '1700000000000000002';
  /** A logout and a login of this driver, or a restart of the process with his login kept. */
  const signIn = (userId: string, { restart = false } = {}) => {
    // Both branches clear the list and its key in memory and leave the store alone, so a driver's
    // return has to load his entries from the store.
    if (restart) AreaUtil._resetForTest();
    else AreaUtil.forget();
    UserUtil.userInfo = new UserInfo().init({ userId });
  };

  it.each([
    ['a new login', false],
    ['a restart', true],
  ])('another driver sees none of it, and the driver gets his own back after %s', (_name, restart) => {
    AreaUtil.saveHistorySearch(entry('370000/370100'));
    signIn(OTHER_ID, { restart });
    expect(AreaUtil.historySearch).toEqual([]);
    AreaUtil.saveHistorySearch(entry('440000'));
    signIn(DRIVER_ID, { restart });
    expect(codes(AreaUtil.historySearch)).toEqual(['370000/370100']);
    signIn(OTHER_ID, { restart });
    expect(codes(AreaUtil.historySearch)).toEqual(['440000']);
    // The other driver is still signed in here, and his save of "440000" has not reached the first
    // driver's key.
    expect(storedCodes()).toEqual(['370000/370100']);
  });

  it("clears only the signed-in driver's list", () => {
    AreaUtil.saveHistorySearch(entry('370000'));
    signIn(OTHER_ID);
    AreaUtil.saveHistorySearch(entry('440000'));
    // Removal acts on the key of whoever is signed in, here the other driver, so the first
    // driver's entry is still there to be read after his login.
    AreaUtil.removeHistorySearch();
    signIn(DRIVER_ID);
    expect(codes(AreaUtil.historySearch)).toEqual(['370000']);
    expect(store.containsKey(historyKeyOf(OTHER_ID)!)).toBe(false);
  });

  it('keeps the list of a login without user id in memory alone, until the logout', () => {
    signIn('');
    AreaUtil.saveHistorySearch(entry('370000'));
    expect(codes(AreaUtil.historySearch)).toEqual(['370000']);
    // Neither the bare prefix nor the prefix with an empty id may be written, since such a key
    // would be shared by every login without an id.
    expect(['_kHistorySearch', '_kHistorySearch_'].map((key) => store.containsKey(key))).toEqual([
      false,
      false,
    ]);
    // Both logins have a null key, so a change of key cannot tell them apart. Only the `forget`
    // inside `signIn` drops the earlier list; without it the second login would still see
    // "370000".
    signIn('');
    expect(AreaUtil.historySearch).toEqual([]);
  });
});
