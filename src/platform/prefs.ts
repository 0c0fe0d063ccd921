// The key-value preferences store: texts and booleans by key, kept across restarts where the browser allows.
export interface PrefsStore {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  containsKey(key: string): boolean;
}

export type PrefsBackend = 'local' | 'memory' | 'failing';

/** Every entry of ours in localStorage begins with this, so other data of the origin is left alone. */
export const PREFS_KEY_PREFIX = 'driver_prefs.';

// Each stored value carries its kind, so a text is never read back as a boolean or the other way round.
const TEXT = 's:';
const BOOL = 'b:';

interface RawStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

class KindedStore implements PrefsStore {
  constructor(private readonly raw: RawStorage) {}

  getString(key: string): string | null {
    const stored = this.read(key);
    return stored !== null && stored.startsWith(TEXT) ? stored.slice(TEXT.length) : null;
  }

  getBool(key: string): boolean | null {
    const stored = this.read(key);
    if (stored === `${BOOL}1`) return true;
    if (stored === `${BOOL}0`) return false;
    return null;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, TEXT + value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, BOOL + (value ? '1' : '0'));
  }

  remove(key: string): Promise<boolean> {
    try {
      this.raw.removeItem(PREFS_KEY_PREFIX + key);
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }

  containsKey(key: string): boolean {
    return this.read(key) !== null;
  }

  private read(key: string): string | null {
    try {
      return this.raw.getItem(PREFS_KEY_PREFIX + key);
    } catch {
      return null;
    }
  }

  // A full or blocked storage answers false instead of throwing, as the native store reports a failed commit.
  private write(key: string, stored: string): Promise<boolean> {
    try {
      this.raw.setItem(PREFS_KEY_PREFIX + key, stored);
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }
}

function memoryStorage(): RawStorage {
  const map = new Map<string, string>();
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
  };
}

// Some browsers throw on the mere access of localStorage (storage disabled), others have none.
function localStorageOrNull(): RawStorage | null {
  try {
    const storage = globalThis.localStorage;
    if (!storage) return null;
    const probe = `${PREFS_KEY_PREFIX}__probe`;
    storage.setItem(probe, '1');
    storage.removeItem(probe);
    return storage;
  } catch {
    return null;
  }
}

let backend: PrefsBackend = 'local';
let obtained: Promise<PrefsStore> | null = null;

/** The one store of the process; over localStorage, or in memory for this session where there is none. */
export function obtainPrefs(): Promise<PrefsStore> {
  obtained ??=
    backend === 'failing'
      ? Promise.reject(new Error('preferences store unavailable'))
      : Promise.resolve(new KindedStore((backend === 'local' && localStorageOrNull()) || memoryStorage()));
  return obtained;
}

/** For tests: picks the backend of the next obtainPrefs; the store obtained so far is dropped. */
export function usePrefsBackend(kind: PrefsBackend): void {
  backend = kind;
  obtained = null;
}

/** For tests: as after a restart; what localStorage holds stays, the in-memory store and the backend choice go. */
export function resetPrefs(): void {
  backend = 'local';
  obtained = null;
}
