import { seedOffers, seedUsers, type SampleOffer } from './seed';
import { seedFiles, seedWaybills } from './waybill_seed';
import { certSeedUsers } from './cert_seed';
import { crewFiles, crewSeedUsers } from './crew_seed';

/** A platform account as the user record ("userDTO") describes it, plus what only the server knows. */
export interface SampleUser {
  userId: string;
  userNo: string;
  loginName: string;
  phone: string;
  password: string;
  name: string;
  nickName: string;
  certStatus: string;
  userType: number;
  realNameAuth: number;
  isFirstLogin: boolean;
  registerTime: number;
  /** The one valid token; a new login replaces it, so an older session stops working. */
  token: string;
}

/** Records whose fields belong to the handlers that serve them. */
export type SampleRecord = Record<string, unknown> & { id: string };

export interface StoredFile {
  fileId: string;
  name: string;
  type: string;
  bytes: Uint8Array;
  createdAt: number;
}

/** One tracking-upload node result as the app posted it. */
export interface UploadNodeResult {
  id: string;
  /** The signed-in driver who posted it; "" when the request carried no valid token. */
  userId: string;
  receivedAt: number;
  body: Record<string, unknown>;
}

export class SampleTable<T extends object> {
  private rows = new Map<string, T>();

  constructor(
    readonly name: string,
    private readonly seed: () => T[],
    private readonly keyOf: (row: T) => string,
  ) {
    this.reset();
  }

  /** Seeds are rebuilt on every reset, so a test that edits a record never leaks into the next. */
  reset(): void {
    this.rows = new Map(this.seed().map((row) => [this.keyOf(row), row]));
  }

  get size(): number {
    return this.rows.size;
  }

  all(): T[] {
    return [...this.rows.values()];
  }

  get(key: string): T | undefined {
    return this.rows.get(key);
  }

  find(predicate: (row: T) => boolean): T | undefined {
    return this.all().find(predicate);
  }

  filter(predicate: (row: T) => boolean): T[] {
    return this.all().filter(predicate);
  }

  /** Inserts or replaces by key. */
  put(row: T): T {
    this.rows.set(this.keyOf(row), row);
    return row;
  }

  update(key: string, patch: Partial<T>): T | undefined {
    const row = this.rows.get(key);
    if (!row) return undefined;
    const next = { ...row, ...patch };
    this.rows.delete(key);
    this.rows.set(this.keyOf(next), next);
    return next;
  }

  remove(key: string): boolean {
    return this.rows.delete(key);
  }
}

const byId = (row: { id: string }) => row.id;

// Web Crypto rather than node:crypto, so the store also runs where msw runs in a browser.
function randomHex(bytes: number): string {
  const buffer = crypto.getRandomValues(new Uint8Array(bytes));
  return Array.from(buffer, (b) => b.toString(16).padStart(2, '0')).join('');
}

export class SampleStore {
  private readonly tables = new Map<string, SampleTable<object>>();
  private sequence = 0;

  readonly users = this.defineTable<SampleUser>(
    'users',
    () => [...seedUsers(), ...certSeedUsers().map((seed) => seed.user), ...crewSeedUsers()],
    (user) => user.userId,
  );
  readonly offers = this.defineTable<SampleOffer>('offers', seedOffers, byId);
  readonly waybills = this.defineTable<SampleRecord>('waybills', seedWaybills, byId);
  readonly files = this.defineTable<StoredFile>(
    'files',
    () => [...seedFiles(), ...crewFiles()],
    (file) => file.fileId,
  );
  /** In arrival order. */
  readonly uploadNodes = this.defineTable<UploadNodeResult>(
    'upload_nodes',
    () => [],
    (node) => node.id,
  );

  /** Handler modules add their own tables here; every table returns to its seed on reset(). */
  defineTable<T extends object>(name: string, seed: () => T[], keyOf: (row: T) => string): SampleTable<T> {
    if (this.tables.has(name)) throw new Error(`table "${name}" is defined twice`);
    const table = new SampleTable(name, seed, keyOf);
    this.tables.set(name, table as unknown as SampleTable<object>);
    return table;
  }

  reset(): void {
    for (const table of this.tables.values()) table.reset();
    this.sequence = 0;
  }

  /** Ids for records created at run time; counted from the reset so a test run reads the same ids. */
  nextId(prefix = ''): string {
    this.sequence += 1;
    return `${prefix}${String(9_000_000_000_000 + this.sequence)}`;
  }

  issueToken(userId: string): string {
    const user = this.users.get(userId);
    if (!user) throw new Error(`no user ${userId}`);
    const token = randomHex(16);
    this.users.put({ ...user, token });
    return token;
  }

  userByToken(token: string | null | undefined): SampleUser | undefined {
    if (!token) return undefined;
    return this.users.find((user) => user.token === token);
  }

  userByPhone(phone: string): SampleUser | undefined {
    return this.users.find((user) => user.phone === phone);
  }
}

export const sampleStore = new SampleStore();
