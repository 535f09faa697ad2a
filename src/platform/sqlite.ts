// SQLite files in the browser: sql.js keeps each database in memory and the file's bytes live in
// IndexedDB ("sqlite" / "files", keyed by file name, with a save count beside them). Every write
// runs under a Web Lock named after the file (kept by the tab between writes until another tab
// asks for it), inside the one IndexedDB transaction that saves it:
// it starts from the newest stored bytes (another tab may have saved since), and its promise
// settles only once that save has committed. A failed save puts the in-memory database back to
// the last saved bytes, so nothing shows that is not stored.
import type { Database as SqlJsDatabase, SqlJsStatic } from 'sql.js';
import { keptLock, tabChannel } from './tabs';

export type SqlValue = number | string | Uint8Array | null;
export type Row = Record<string, SqlValue>;

export interface QueryOptions {
  where?: string;
  whereArgs?: SqlValue[];
  orderBy?: string;
}

export interface Database {
  /** Inserts one row; resolves with its row id. */
  insert(table: string, values: Record<string, SqlValue>): Promise<number>;
  /** Resolves with the number of rows changed. */
  update(table: string, values: Record<string, SqlValue>, where: string, whereArgs: SqlValue[]): Promise<number>;
  /** Without a where clause every row goes. Resolves with the number of rows deleted. */
  delete(table: string, where?: string, whereArgs?: SqlValue[]): Promise<number>;
  query(table: string, options?: QueryOptions): Promise<Row[]>;
  /** Runs a statement (or, without args, a script) and saves the file afterwards. */
  execute(sql: string, args?: SqlValue[]): Promise<void>;
  /** Runs the statements in order and saves them in one write: all of them are stored, or none.
   *  `beside` is stored (or, when its value is undefined, removed) in that same save. */
  batch(statements: ReadonlyArray<readonly [sql: string, args?: SqlValue[]]>, beside?: Beside): Promise<void>;
  /** A value kept beside the file (see `Beside`); undefined when none is. */
  readBeside(key: string): Promise<unknown>;
  /** Stores a value beside the file, or removes it when `value` is undefined, without saving the file. */
  writeBeside(key: string, value: unknown): Promise<void>;
  /** Reads the value beside the file and, in the same commit, stores what `change` makes of it
   *  (nothing when it gives undefined). Resolves with the value as it was. */
  updateBeside(key: string, change: (current: unknown) => { value: unknown } | undefined): Promise<unknown>;
  /** True once, for the first caller after the stored file could not be read and was set aside. */
  takeSetAsideNotice(): boolean;
}

/**
 * A small value kept beside a file in IndexedDB, under a key of its own, written under the file's
 * lock: cheap to write (the file is not saved with it) and, with `batch`, stored in one commit
 * with a change of the file.
 */
export interface Beside {
  key: string;
  value: unknown;
}

export interface OpenOptions {
  version: number;
  /** Runs once, when the file is new, before the open completes. */
  onCreate?: (db: Database) => Promise<void> | void;
  /** The create statements of the tables the app reads; a stored file whose tables of these
   *  names have other columns cannot be used, and is set aside as a damaged one is. */
  schema?: string;
}

const IDB_NAME = 'sqlite';
const IDB_STORE = 'files';

const STAMP_SUFFIX = '#stamp';
const DAMAGED_INFIX = '#damaged-';
const BESIDE_INFIX = '#beside-';

function besideKey(name: string, key: string): string {
  return name + BESIDE_INFIX + key;
}

/** The key beside a file's bytes that holds its save count; every committed save raises it. */
function stampKey(name: string): string {
  return name + STAMP_SUFFIX;
}

// ---- file bytes in IndexedDB ----

let idbOpening: Promise<IDBDatabase> | null = null;

function fileStore(): Promise<IDBDatabase> {
  if (!idbOpening) {
    const opening = new Promise<IDBDatabase>((resolve, reject) => {
      const factory = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
      if (!factory) throw new Error('IndexedDB is not available');
      const req = factory.open(IDB_NAME, 1);
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(IDB_STORE)) req.result.createObjectStore(IDB_STORE);
      };
      req.onsuccess = () => {
        const idb = req.result;
        // Another tab deleting or upgrading the store must not be blocked by us; the next save
        // opens it again and writes the whole file.
        idb.onversionchange = () => {
          idb.close();
          if (idbOpening === opening) idbOpening = null;
        };
        resolve(idb);
      };
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
      req.onblocked = () => reject(new Error('IndexedDB open blocked'));
    });
    idbOpening = opening;
    // A failed open is tried again next time.
    opening.catch(() => {
      if (idbOpening === opening) idbOpening = null;
    });
  }
  return idbOpening;
}

function asBytes(name: string, v: unknown): Uint8Array | undefined {
  if (v === undefined) return undefined;
  if (v instanceof Uint8Array) return v;
  if (v instanceof ArrayBuffer) return new Uint8Array(v);
  throw new Error(`stored file ${name} is not bytes`);
}

function asStamp(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

interface Stored {
  bytes: Uint8Array | undefined;
  stamp: number;
}

interface StoredValue {
  /** Whatever the file's key holds: its bytes, nothing, or a value some other code put there. */
  value: unknown;
  stamp: number;
}

/** Reads the stamp and, unless it equals `known`, the file's value too, in one transaction. */
async function readValue(name: string, known?: number): Promise<StoredValue | null> {
  const idb = await fileStore();
  return new Promise((resolve, reject) => {
    const tx = idb.transaction(IDB_STORE, 'readonly');
    const store = tx.objectStore(IDB_STORE);
    const stampReq = store.get(stampKey(name));
    stampReq.onsuccess = () => {
      const stamp = asStamp(stampReq.result);
      if (stamp === known) return resolve(null);
      const fileReq = store.get(name);
      fileReq.onsuccess = () => resolve({ value: fileReq.result, stamp });
    };
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB read failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB read aborted'));
  });
}

/** As `readValue`, for a file that must hold bytes. */
async function readFile(name: string, known?: number): Promise<Stored | null> {
  const read = await readValue(name, known);
  return read && { bytes: asBytes(name, read.value), stamp: read.stamp };
}

/** A value kept beside `fileName` (see `Beside`), read without opening the file. */
export async function storedBeside(fileName: string, key: string): Promise<unknown> {
  const idb = await fileStore();
  return new Promise((resolve, reject) => {
    const tx = idb.transaction(IDB_STORE, 'readonly');
    const req = tx.objectStore(IDB_STORE).get(besideKey(fileName, key));
    req.onsuccess = () => resolve(req.result);
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB read failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB read aborted'));
  });
}

/** Keys under which damaged files were set aside, oldest first (for support and tests). */
export async function setAsideKeys(name: string): Promise<string[]> {
  const idb = await fileStore();
  return new Promise((resolve, reject) => {
    const req = idb.transaction(IDB_STORE, 'readonly').objectStore(IDB_STORE).getAllKeys();
    req.onsuccess = () =>
      resolve(
        req.result
          .map(String)
          .filter((k) => k.startsWith(name + DAMAGED_INFIX))
          .sort(),
      );
    req.onerror = () => reject(req.error ?? new Error('IndexedDB read failed'));
  });
}

// ---- tabs ----

interface SavedNotice {
  file: string;
  stamp: number;
}

const notices = tabChannel<SavedNotice>('sqlite-files');

/** Calls `listener` when another tab has saved `fileName`. Returns the unsubscribe. */
export function onSavedElsewhere(fileName: string, listener: () => void): () => void {
  return notices.listen((n) => {
    if (n.file === fileName) listener();
  });
}

function lockName(fileName: string): string {
  return `sqlite:${fileName}`;
}

// ---- sql.js, loaded on first use so the start-up bundle does not carry it ----

let sqlJsLoading: Promise<SqlJsStatic> | null = null;

function loadSqlJs(): Promise<SqlJsStatic> {
  if (!sqlJsLoading) {
    const loading = (async () => {
      const { default: initSqlJs } = await import('sql.js');
      const isNode = typeof process !== 'undefined' && !!process.versions?.node;
      // Node finds the wasm beside the package's JS; the browser needs the URL Vite gives the asset.
      if (isNode) return initSqlJs();
      const { default: wasmUrl } = await import('sql.js/dist/sql-wasm-browser.wasm?url');
      return initSqlJs({ locateFile: () => wasmUrl });
    })();
    sqlJsLoading = loading;
    loading.catch(() => {
      if (sqlJsLoading === loading) sqlJsLoading = null;
    });
  }
  return sqlJsLoading;
}

// ---- one connection per file ----

function quoteId(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

function whereClause(where: string | undefined): string {
  return where ? ` WHERE ${where}` : '';
}

/** Opens stored bytes, and refuses a file that SQLite cannot read through. */
function openBytes(SQL: SqlJsStatic, bytes: Uint8Array | undefined): SqlJsDatabase {
  const raw = new SQL.Database(bytes);
  try {
    const check = raw.exec('PRAGMA quick_check');
    const verdict = check[0]?.values[0]?.[0];
    if (verdict !== 'ok') throw new Error(`damaged database: ${String(verdict)}`);
    return raw;
  } catch (e) {
    raw.close();
    throw e;
  }
}

type Columns = Map<string, string>;

/** Each table's columns, by lower-case name, as "type|primary key". */
function tablesOf(raw: SqlJsDatabase): Map<string, Columns> {
  const tables = new Map<string, Columns>();
  const names = raw.exec("SELECT name FROM sqlite_master WHERE type = 'table'")[0]?.values ?? [];
  for (const [name] of names) {
    const info = raw.exec(`PRAGMA table_info(${quoteId(String(name))})`)[0];
    const columns: Columns = new Map();
    for (const [, col, type, , , pk] of info?.values ?? []) columns.set(String(col).toLowerCase(), `${String(type).toUpperCase()}|${String(pk)}`);
    tables.set(String(name).toLowerCase(), columns);
  }
  return tables;
}

const schemas = new Map<string, Map<string, Columns>>();

/** The tables `schema` makes, worked out once on an empty database. */
function tablesOfSchema(SQL: SqlJsStatic, schema: string): Map<string, Columns> {
  let tables = schemas.get(schema);
  if (!tables) {
    const scratch = new SQL.Database();
    try {
      scratch.exec(schema);
      tables = tablesOf(scratch);
    } finally {
      scratch.close();
    }
    schemas.set(schema, tables);
  }
  return tables;
}

function sameColumns(a: Columns, b: Columns): boolean {
  return a.size === b.size && [...a].every(([name, kind]) => b.get(name) === kind);
}

/**
 * Refuses a file whose tables of the schema have other columns. A file never created must lack
 * them (its create statements would fail on them); one created must have them.
 */
function checkSchema(SQL: SqlJsStatic, raw: SqlJsDatabase, schema: string | undefined): void {
  if (schema === undefined) return;
  const stored = tablesOf(raw);
  const created = Number(raw.exec('PRAGMA user_version')[0].values[0][0]) !== 0;
  for (const [table, columns] of tablesOfSchema(SQL, schema)) {
    const have = stored.get(table);
    if (have === undefined ? created : !created || !sameColumns(have, columns)) throw new Error(`table ${table} does not fit`);
  }
}

type Extra = (store: IDBObjectStore) => void;

class Connection implements Database {
  private tail: Promise<unknown> = Promise.resolve();
  /** The bytes and save count that the in-memory database last matched in IndexedDB. */
  private saved: Stored;
  /** While the file is being created, writes stay in memory until creation has finished. */
  holdSaves = false;
  setAsideNotice = false;

  constructor(
    private readonly fileName: string,
    private readonly SQL: SqlJsStatic,
    public raw: SqlJsDatabase,
    saved: Stored,
  ) {
    this.saved = saved;
  }

  insert(table: string, values: Record<string, SqlValue>): Promise<number> {
    const cols = Object.keys(values);
    const sql =
      cols.length === 0
        ? `INSERT INTO ${quoteId(table)} DEFAULT VALUES`
        : `INSERT INTO ${quoteId(table)} (${cols.map(quoteId).join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`;
    return this.write(() => {
      this.raw.run(
        sql,
        cols.map((c) => values[c]),
      );
      return Number(this.raw.exec('SELECT last_insert_rowid()')[0].values[0][0]);
    });
  }

  update(table: string, values: Record<string, SqlValue>, where: string, whereArgs: SqlValue[]): Promise<number> {
    const cols = Object.keys(values);
    const sql = `UPDATE ${quoteId(table)} SET ${cols.map((c) => `${quoteId(c)} = ?`).join(', ')}${whereClause(where)}`;
    return this.write(() => {
      this.raw.run(sql, [...cols.map((c) => values[c]), ...whereArgs]);
      return this.raw.getRowsModified();
    });
  }

  delete(table: string, where?: string, whereArgs: SqlValue[] = []): Promise<number> {
    const sql = `DELETE FROM ${quoteId(table)}${whereClause(where)}`;
    return this.write(() => {
      this.raw.run(sql, whereArgs);
      return this.raw.getRowsModified();
    });
  }

  query(table: string, options: QueryOptions = {}): Promise<Row[]> {
    const order = options.orderBy ? ` ORDER BY ${options.orderBy}` : '';
    const sql = `SELECT * FROM ${quoteId(table)}${whereClause(options.where)}${order}`;
    return this.serial(async () => {
      // Another tab may have saved since: read what is stored, not an old copy.
      if (!this.holdSaves) {
        const newer = await readFile(this.fileName, this.saved.stamp);
        if (newer?.bytes) this.replaceWith(newer);
      }
      const stmt = this.raw.prepare(sql);
      try {
        stmt.bind(options.whereArgs ?? []);
        const rows: Row[] = [];
        while (stmt.step()) rows.push(stmt.getAsObject() as Row);
        return rows;
      } finally {
        stmt.free();
      }
    });
  }

  execute(sql: string, args?: SqlValue[]): Promise<void> {
    return this.write(() => {
      if (args) this.raw.run(sql, args);
      else this.raw.exec(sql);
    });
  }

  batch(statements: ReadonlyArray<readonly [sql: string, args?: SqlValue[]]>, beside?: Beside): Promise<void> {
    const extra = beside && this.putBeside(beside);
    return this.write(() => {
      // One transaction in memory too, so a failing statement leaves none of the others behind
      // even while the file is being created (when nothing is saved per write).
      this.raw.run('SAVEPOINT batch');
      try {
        for (const [sql, args] of statements) this.raw.run(sql, args ?? []);
        this.raw.run('RELEASE batch');
      } catch (e) {
        this.raw.run('ROLLBACK TO batch');
        this.raw.run('RELEASE batch');
        throw e;
      }
    }, extra);
  }

  readBeside(key: string): Promise<unknown> {
    return this.serial(() => storedBeside(this.fileName, key));
  }

  writeBeside(key: string, value: unknown): Promise<void> {
    return this.updateBeside(key, () => ({ value })).then(() => undefined);
  }

  updateBeside(key: string, change: (current: unknown) => { value: unknown } | undefined): Promise<unknown> {
    return this.serial(() =>
      keptLock(lockName(this.fileName)).run(async () => {
        const idb = await fileStore();
        return new Promise<unknown>((resolve, reject) => {
          const tx = idb.transaction(IDB_STORE, 'readwrite', { durability: 'strict' });
          const store = tx.objectStore(IDB_STORE);
          const get = store.get(besideKey(this.fileName, key));
          let failure: unknown;
          get.onsuccess = () => {
            try {
              const next = change(get.result);
              if (next) this.putBeside({ key, value: next.value })(store);
            } catch (e) {
              failure = e;
              tx.abort();
            }
          };
          tx.oncomplete = () => resolve(get.result);
          tx.onerror = () => reject(failure ?? tx.error ?? new Error('IndexedDB write failed'));
          tx.onabort = () => reject(failure ?? tx.error ?? new Error('IndexedDB write aborted'));
        });
      }),
    );
  }

  private putBeside(b: Beside): Extra {
    const key = besideKey(this.fileName, b.key);
    return (store) => (b.value === undefined ? store.delete(key) : store.put(b.value, key));
  }

  takeSetAsideNotice(): boolean {
    const due = this.setAsideNotice;
    this.setAsideNotice = false;
    return due;
  }

  /** Operations on one file run one after another, in the order they arrive. */
  private serial<T>(op: () => T | Promise<T>): Promise<T> {
    const result = this.tail.then(op);
    this.tail = result.catch(() => undefined);
    return result;
  }

  private write<T>(op: () => T, extra?: Extra): Promise<T> {
    if (this.holdSaves) return this.serial(op);
    return this.serial(() => {
      // The lock is asked for first and the write is worked out in memory while it is granted;
      // the commit under the lock checks that no other tab saved in between, else works it out
      // again on the newer file. So the lock's round trip, when it is not already held, costs
      // (almost) nothing.
      const prepared: { first?: Prepared<T> } = {};
      const locked = keptLock(lockName(this.fileName)).run(() => this.commit(op, prepared.first!, extra));
      prepared.first = this.prepare(op);
      return locked;
    });
  }

  /** Saves the current state as it is (after creation); `extra` adds puts to the same commit. */
  save(extra?: Extra): Promise<void> {
    return this.write(() => undefined, extra);
  }

  /** Runs `op` in memory and copies the file out; a failure leaves the last saved state. */
  private prepare<T>(op: () => T): Prepared<T> {
    try {
      const value = op();
      return { value, bytes: this.raw.export() };
    } catch (error) {
      this.rollBack();
      return { error };
    }
  }

  private replaceWith(stored: Stored): void {
    const fresh = openBytes(this.SQL, stored.bytes);
    this.raw.close();
    this.raw = fresh;
    this.saved = stored;
  }

  /** Back to the last saved bytes: whatever the failed write did in memory is gone. */
  private rollBack(): void {
    try {
      const fresh = new this.SQL.Database(this.saved.bytes);
      this.raw.close();
      this.raw = fresh;
    } catch {
      // keep the open database; the next write reloads when the stored file differs
      this.saved = { bytes: this.saved.bytes, stamp: -1 };
    }
  }

  /** Commits a prepared write. Another tab's save since our last read is found inside the commit
   *  itself; then the file is read again and `op` runs anew on the newer copy. */
  private async commit<T>(op: () => T, first: Prepared<T>, extra?: Extra): Promise<T> {
    let prepared = first;
    for (let attempt = 0; ; attempt++) {
      if ('error' in prepared) throw prepared.error;
      const outcome = await this.tryCommit(prepared, extra);
      if (outcome.done) return prepared.value;
      if (attempt >= 3) throw new Error(`${this.fileName} keeps changing under the lock`);
      const stored = await readFile(this.fileName);
      if (stored) {
        // A file gone from the store (its data cleared) is written again from our copy.
        if (stored.bytes === undefined) this.saved = { bytes: this.saved.bytes, stamp: stored.stamp };
        else this.replaceWith(stored);
      }
      prepared = this.prepare(op);
    }
  }

  /** One IndexedDB transaction: read the stored save count and, in the same breath, put the new
   *  bytes with the next count. When the count is not the one we last saw, the transaction is
   *  aborted before anything is written and the caller reloads. Settles on commit or abort; an
   *  abort puts the in-memory database back to the last saved bytes. */
  private async tryCommit(prepared: { bytes: Uint8Array }, extra?: Extra): Promise<{ done: boolean }> {
    let idb: IDBDatabase;
    try {
      idb = await fileStore();
    } catch (e) {
      this.rollBack();
      throw e;
    }
    return new Promise((resolve, reject) => {
      let failure: unknown;
      let stale = false;
      let settled = false;
      const expected = this.saved.stamp;
      const next: Stored = { bytes: prepared.bytes, stamp: expected + 1 };
      let tx: IDBTransaction;
      try {
        tx = idb.transaction(IDB_STORE, 'readwrite', { durability: 'strict' });
      } catch (e) {
        this.rollBack();
        return reject(e);
      }
      try {
        const store = tx.objectStore(IDB_STORE);
        const stampReq = store.get(stampKey(this.fileName));
        stampReq.onsuccess = () => {
          if (asStamp(stampReq.result) === expected) return;
          stale = true;
          tx.abort();
        };
        store.put(next.bytes, this.fileName);
        store.put(next.stamp, stampKey(this.fileName));
        extra?.(store);
      } catch (e) {
        failure = e;
        tx.abort();
      }
      tx.oncomplete = () => {
        if (settled) return;
        settled = true;
        this.saved = next;
        notices.post({ file: this.fileName, stamp: next.stamp });
        resolve({ done: true });
      };
      tx.onabort = () => {
        if (settled) return;
        settled = true;
        this.rollBack();
        if (stale && failure === undefined) resolve({ done: false });
        else reject(failure ?? tx.error ?? new Error('IndexedDB write aborted'));
      };
    });
  }
}

type Prepared<T> = { value: T; bytes: Uint8Array } | { error: unknown };

const connections = new Map<string, Promise<Connection>>();

/** Opens `fileName`, shared by every caller: a second open of the same name (also while the first
 *  is still in flight) gives the same connection. A failed open leaves nothing behind. */
export function openDatabase(fileName: string, options: OpenOptions): Promise<Database> {
  let opening = connections.get(fileName);
  if (!opening) {
    const started = openConnection(fileName, options);
    opening = started;
    connections.set(fileName, started);
    started.catch(() => {
      if (connections.get(fileName) === started) connections.delete(fileName);
    });
  }
  return opening;
}

async function openConnection(fileName: string, options: OpenOptions): Promise<Connection> {
  const SQL = await loadSqlJs();
  const found = (await readValue(fileName))!;
  let raw: SqlJsDatabase;
  let setAside: Extra | undefined;
  let stored: Stored;
  try {
    stored = { bytes: asBytes(fileName, found.value), stamp: found.stamp };
    raw = openBytes(SQL, stored.bytes);
    try {
      checkSchema(SQL, raw, options.schema);
    } catch (e) {
      raw.close();
      throw e;
    }
  } catch {
    // A file that cannot be used (not SQLite, not bytes at all, or tables of other columns) is
    // kept for support and replaced by a new, empty one in the same commit, so a crash in
    // between loses neither.
    const damaged = found.value;
    const key = `${fileName}${DAMAGED_INFIX}${Date.now()}`;
    setAside = (store) => store.put(damaged, key);
    raw = new SQL.Database();
    stored = { bytes: undefined, stamp: found.stamp };
  }
  const conn = new Connection(fileName, SQL, raw, stored);
  try {
    const version = Number(raw.exec('PRAGMA user_version')[0].values[0][0]);
    if (version === 0) {
      // Create and record the version in one transaction and one save, so a half-created file
      // never reaches IndexedDB.
      conn.holdSaves = true;
      raw.run('BEGIN');
      try {
        await options.onCreate?.(conn);
        await conn.execute(`PRAGMA user_version = ${Math.trunc(options.version)}`);
        raw.run('COMMIT');
      } catch (e) {
        try {
          raw.run('ROLLBACK');
        } catch {
          // already rolled back by the engine
        }
        throw e;
      } finally {
        conn.holdSaves = false;
      }
      await conn.save(setAside);
      conn.setAsideNotice = setAside !== undefined;
    } else if (version !== options.version) {
      // No upgrade steps exist; keep the rows and record the version asked for.
      await conn.execute(`PRAGMA user_version = ${Math.trunc(options.version)}`);
    }
    return conn;
  } catch (e) {
    conn.raw.close();
    throw e;
  }
}

/** Tests only: drops every in-memory connection and the IndexedDB handle, so the next open reads
 *  the files back from IndexedDB. */
export async function closeAllForTest(): Promise<void> {
  const open = [...connections.values()];
  connections.clear();
  for (const p of open) {
    try {
      const conn = await p;
      conn.raw.close();
    } catch {
      // a failed open has nothing to close
    }
  }
  const idb = idbOpening;
  idbOpening = null;
  if (idb) {
    try {
      (await idb).close();
    } catch {
      // never opened
    }
  }
}
