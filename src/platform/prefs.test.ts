/*
 * Runs the preferences store over localStorage, stubbed storages and memory, checking what is read
 * back and what a refused write answers. The module keeps one backend choice and one obtained
 * promise, so tests share state unless it is reset. A backend or a stub must therefore be in place
 * before obtainPrefs is called, and calling resetPrefs plays the part of a restart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { obtainPrefs, PREFS_KEY_PREFIX, resetPrefs, usePrefsBackend } from './prefs';

// resetPrefs leaves localStorage's contents alone, so they are cleared separately.
beforeEach(() => {
  localStorage.clear();
  resetPrefs();
});
// The stubs have to go before the next test's setup, which calls clear on the real localStorage.
afterEach(() => {
  vi.unstubAllGlobals();
  resetPrefs();
});

describe.each(['local', 'memory'] as const)('a %s store', (backend) => {
  // Runs after the outer setup, whose reset would otherwise put the choice back to local.
  beforeEach(() => usePrefsBackend(backend));

  it('reads back texts and booleans by their kind', async () => {
    const prefs = await obtainPrefs();
    expect(await prefs.setString('token', 'abc')).toBe(true);
    expect(await prefs.setBool('kAgreementKey', false)).toBe(true);
    expect(prefs.getString('token')).toBe('abc');
    expect(prefs.getBool('kAgreementKey')).toBe(false);
  });

  // Kinds are told apart by a stored prefix: the text "true" is kept as "s:true", which is neither
  // "b:1" nor "b:0", so getBool gives null. containsKey ignores the kind and still says true.
  it.each([
    [
      'a text read as a boolean',
      (p: Awaited<ReturnType<typeof obtainPrefs>>) => p.setString('k', 'true'),
      'bool',
    ],
    [
      'a boolean read as a text',
      (p: Awaited<ReturnType<typeof obtainPrefs>>) => p.setBool('k', true),
      'string',
    ],
  ] as const)('gives null for %s', async (_case, write, readAs) => {
    const prefs = await obtainPrefs();
    await write(prefs);
    expect(readAs === 'bool' ? prefs.getBool('k') : prefs.getString('k')).toBeNull();
    expect(prefs.containsKey('k')).toBe(true);
  });

  it('forgets a removed key and keeps an empty text apart from a missing one', async () => {
    const prefs = await obtainPrefs();
    await prefs.setString('', '{"a":1}');
    await prefs.setString('kLoginPhone', '');
    expect(prefs.getString('kLoginPhone')).toBe('');
    // True only means that removeItem did not throw; the reads below show that the entry is gone.
    expect(await prefs.remove('kLoginPhone')).toBe(true);
    expect(prefs.getString('kLoginPhone')).toBeNull();
    expect(prefs.containsKey('kLoginPhone')).toBe(false);
    expect(prefs.getString('')).toBe('{"a":1}');
  });

  it('shows one caller what another wrote', async () => {
    // Both calls get the same cached promise. In the memory case a second store would start with
    // its own empty map.
    await (await obtainPrefs()).setString('_kDeviceIdKey', 'd1');
    expect((await obtainPrefs()).getString('_kDeviceIdKey')).toBe('d1');
  });
});

describe('over localStorage', () => {
  it('keeps its entries under the prefix, apart from other data of the page', async () => {
    // Written without the prefix, while the store looks under "driver_prefs.token" and so finds
    // nothing.
    localStorage.setItem('token', 'not ours');
    const prefs = await obtainPrefs();
    expect(prefs.getString('token')).toBeNull();
    await prefs.setString('token', 'ours');
    expect(localStorage.getItem('token')).toBe('not ours');
    // Also shows that the probe entry written while obtaining the store was removed again.
    expect(Object.keys(localStorage).filter((k) => k.startsWith(PREFS_KEY_PREFIX))).toEqual([
      `${PREFS_KEY_PREFIX}token`,
    ]);
  });

  it('survives a restart', async () => {
    await (await obtainPrefs()).setBool('kAgreementKey', true);
    resetPrefs();
    expect((await obtainPrefs()).getBool('kAgreementKey')).toBe(true);
  });

  it('answers false when the storage refuses a write', async () => {
    const entries = new Map<string, string>();
    // Must stay false until the store is obtained: obtaining probes with a write, and a refusal
    // there would select memory, where the later write succeeds.
    let full = false;
    vi.stubGlobal('localStorage', {
      getItem: (k: string) => entries.get(k) ?? null,
      setItem: (k: string, v: string) => {
        if (full) throw new DOMException('full', 'QuotaExceededError');
        entries.set(k, v);
      },
      removeItem: (k: string) => entries.delete(k),
    });
    const prefs = await obtainPrefs();
    full = true;
    expect(await prefs.setString('_kDict', '[]')).toBe(false);
    expect(prefs.containsKey('_kDict')).toBe(false);
  });

  it.each([
    ['missing', undefined],
    [
      'refusing every write',
      {
        // The probe's setItem throws, so this storage is given up for memory before any entry is
        // written to it.
        getItem: () => null,
        setItem: () => {
          throw new DOMException('denied', 'SecurityError');
        },
        removeItem: () => undefined,
      },
    ],
  ])('falls back to memory where localStorage is %s', async (_case, storage) => {
    vi.stubGlobal('localStorage', storage);
    const prefs = await obtainPrefs();
    expect(await prefs.setString('token', 'abc')).toBe(true);
    expect(prefs.getString('token')).toBe('abc');
  });
});

describe('the memory store', () => {
  it('is gone after a restart', async () => {
    usePrefsBackend('memory');
    await (await obtainPrefs()).setString('token', 'abc');
    resetPrefs();
    // resetPrefs also returns the choice to local, so memory is picked again; otherwise the null
    // would come from localStorage.
    usePrefsBackend('memory');
    expect((await obtainPrefs()).getString('token')).toBeNull();
  });
});

describe('a failing store', () => {
  it('cannot be obtained, until the backend is set again', async () => {
    // The rejected promise is cached like a store would be, so obtaining keeps failing until
    // setting the backend drops it.
    usePrefsBackend('failing');
    await expect(obtainPrefs()).rejects.toThrow();
    usePrefsBackend('memory');
    await expect(obtainPrefs()).resolves.toBeDefined();
  });
});
