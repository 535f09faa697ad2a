// SQLite files in the browser: sql.js keeps each database in memory and the file's bytes live in
// IndexedDB ("sqlite" / "files", keyed by file name). A write's promise settles only after a save
// that includes it has committed, so nothing that completed is lost when the tab goes away.
import type { Database as SqlJsDatabase, SqlJsStatic } from 'sql.js';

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
}

export interface OpenOptions {
  version: number;
  /** Runs once, when the file is new, before the open completes. */
  onCreate?: (db: Database) => Promise<void> | void;
}

const IDB_NAME = 'sqlite';
const IDB_STORE = 'files';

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

async function loadFile(name: string): Promise<Uint8Array | undefined> {
  const idb = await fileStore();
  return new Promise((resolve, reject) => {
    const req = idb.transaction(IDB_STORE, 'readonly').objectStore(IDB_STORE).get(name);
    req.onsuccess = () => {
      const v: unknown = req.result;
      if (v === undefined) resolve(undefined);
      else if (v instanceof Uint8Array) resolve(v);
      else if (v instanceof ArrayBuffer) resolve(new Uint8Array(v));
      else reject(new Error(`stored file ${name} is not bytes`));
    };
    req.onerror = () => reject(req.error ?? new Error('IndexedDB read failed'));
  });
}

async function saveFile(name: string, bytes: Uint8Array): Promise<void> {
  const idb = await fileStore();
  return new Promise((resolve, reject) => {
    const tx = idb.transaction(IDB_STORE, 'readwrite');
    tx.objectStore(IDB_STORE).put(bytes, name);
    // Only a committed transaction counts as saved.
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
  });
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

interface Save {
  done: Promise<void>;
  covers: number;
}

class Connection implements Database {
  private tail: Promise<unknown> = Promise.resolve();
  private writes = 0;
  private saved = 0;
  private saving: Save | null = null;
  /** While the file is being created nothing is saved until creation has finished. */
  holdSaves = false;

  constructor(
    private readonly fileName: string,
    readonly raw: SqlJsDatabase,
  ) {}

  insert(table: string, values: Record<string, SqlValue>): Promise<number> {
    const cols = Object.keys(values);
    const sql =
      cols.length === 0
        ? `INSERT INTO ${quoteId(table)} DEFAULT VALUES`
        : `INSERT INTO ${quoteId(table)} (${cols.map(quoteId).join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`;
    return this.write(() => {
      this.raw.run(sql, cols.map((c) => values[c]));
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
    return this.serial(() => {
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

  /** Operations on one file run one after another, in the order they arrive. */
  private serial<T>(op: () => T): Promise<T> {
    const result = this.tail.then(op);
    this.tail = result.catch(() => undefined);
    return result;
  }

  private async write<T>(op: () => T): Promise<T> {
    const { value, mark } = await this.serial(() => {
      try {
        return { value: op(), mark: this.writes + 1 };
      } finally {
        // Counted even on failure: a script may have changed rows before its error.
        this.writes++;
      }
    });
    await this.persist(mark);
    return value;
  }

  /** Resolves once a committed save includes write number `mark`. Writes that queue up while a
   *  save is running share the next save. */
  async persist(mark: number = this.writes): Promise<void> {
    if (this.holdSaves) return;
    while (this.saved < mark) {
      let save = this.saving;
      if (!save) {
        const covers = this.writes;
        const bytes = this.raw.export();
        const done = saveFile(this.fileName, bytes).then(() => {
          this.saved = Math.max(this.saved, covers);
        });
        save = { done, covers };
        this.saving = save;
        const clear = () => {
          if (this.saving === save) this.saving = null;
        };
        done.then(clear, clear);
      }
      if (save.covers >= mark) {
        await save.done;
      } else {
        // An earlier save that does not hold our write: its failure is not ours.
        await save.done.catch(() => undefined);
      }
    }
  }
}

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
  const bytes = await loadFile(fileName);
  const raw = new SQL.Database(bytes);
  const conn = new Connection(fileName, raw);
  try {
    const stored = Number(raw.exec('PRAGMA user_version')[0].values[0][0]);
    if (stored === 0) {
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
      await conn.persist();
    } else if (stored !== options.version) {
      // No upgrade steps exist; keep the rows and record the version asked for.
      await conn.execute(`PRAGMA user_version = ${Math.trunc(options.version)}`);
    }
    return conn;
  } catch (e) {
    raw.close();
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
      await conn.persist();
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
