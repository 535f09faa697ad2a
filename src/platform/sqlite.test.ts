/*
 * Checks that SQLite files kept as bytes in IndexedDB survive reopening, failed saves, damage and
 * a second tab writing the same file. Tests drive a connection from openDatabase, and many compare
 * its answers with storedRows, which reads the bytes over a connection of its own and so shows
 * what was really stored. Connections outlive a single openDatabase call, so a test must close
 * them before a reopen reads from IndexedDB again; the hooks around the tests close them too and
 * swap in an empty IndexedDB. Failures are made by replacing indexedDB.open or a single put.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import initSqlJs from 'sql.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAllForTest, openDatabase, setAsideKeys, storedBeside, type Database, type Row } from './sqlite';

const createT = 'CREATE TABLE t(id INTEGER PRIMARY KEY autoincrement, name TEXT, n INTEGER)';

/**
 * The default onCreate is a new spy per call, so its count belongs to one open. The promise comes
 * back unawaited, which lets a test start two opens at once or expect a rejection.
 */
function openT(file = 't.db', onCreate = vi.fn((db: Database) => db.execute(createT))) {
  return { onCreate, opening: openDatabase(file, { version: 1, onCreate, schema: createT }) };
}

// Reads what IndexedDB holds for a file, independent of the module's own connection.
async function storedRows(file: string, sql: string): Promise<Row[] | undefined> {
  // Opened without a version, so it takes whatever version exists. If the database is not there
  // yet, this creates it without a "files" store, and a transaction on that store would throw;
  // hence the check below.
  const idb = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open('sqlite');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  try {
    const bytes = await new Promise<unknown>((resolve, reject) => {
      if (!idb.objectStoreNames.contains('files')) return resolve(undefined);
      const req = idb.transaction('files').objectStore('files').get(file);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    // Undefined means no file is stored, which callers tell apart from [], a stored file whose
    // query found no rows.
    if (!bytes) return undefined;
    const SQL = await initSqlJs();
    const db = new SQL.Database(bytes as Uint8Array);
    const res = db.exec(sql)[0];
    db.close();
    // exec() gives no result set at all for a SELECT without rows, so the first entry is undefined
    // here.
    if (!res) return [];
    // Pairs column names with values by index: columns ["id", "name"] and values [[1, "kept"]]
    // become [{ id: 1, name: "kept" }].
    return res.values.map((v) => Object.fromEntries(res.columns.map((c, i) => [c, v[i]])) as Row);
  } finally {
    // A connection left open would hold up a later deleteDatabase on the same database.
    idb.close();
  }
}

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});
afterEach(async () => {
  // The module hands an open connection to later callers of the same file name, so without this
  // the next test's "t.db" would be this test's database.
  await closeAllForTest();
});

describe('openDatabase', () => {
  it('runs the create step once for a new file, records the version and saves before completing', async () => {
    const { onCreate, opening } = openT();
    await opening;
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(await storedRows('t.db', 'PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    expect(await storedRows('t.db', "SELECT sql FROM sqlite_master WHERE name = 't'")).toEqual([{ sql: createT }]);
  });

  it('gives every caller of one file the same connection, also while the first open is in flight', async () => {
    const a = openT();
    const b = openT();
    const [da, db] = await Promise.all([a.opening, b.opening]);
    expect(da).toBe(db);
    expect(await openT().opening).toBe(da);
    // Either spy may be the one that runs, so the sum is checked: two opens in flight, one create
    // step.
    expect(a.onCreate.mock.calls.length + b.onCreate.mock.calls.length).toBe(1);
    expect(await openT('other.db').opening).not.toBe(da);
  });

  it('keeps rows across a reopen from IndexedDB without creating again', async () => {
    const db = await openT().opening;
    await db.insert('t', { name: 'kept', n: 3 });
    await db.insert('t', { name: 'gone', n: 4 });
    // A deleted row is part of the check: had the delete not been saved, "gone" would come back
    // with the reopen.
    await db.delete('t', 'name = ?', ['gone']);
    await closeAllForTest();

    const again = openT();
    const rows = await (await again.opening).query('t');
    expect(again.onCreate).not.toHaveBeenCalled();
    expect(rows).toEqual([{ id: 1, name: 'kept', n: 3 }]);
  });

  it('leaves nothing behind when the create step fails, so the next open tries again', async () => {
    // Throws after the table was made, so there is half-finished work to discard, not just an open
    // that never began.
    const failing = vi.fn(async (db: Database) => {
      await db.execute(createT);
      throw new Error('disk full');
    });
    await expect(openT('t.db', failing).opening).rejects.toThrow('disk full');
    // SELECT 1 would give a row for any readable file, so undefined proves that none was stored.
    expect(await storedRows('t.db', 'SELECT 1')).toBeUndefined();

    const { onCreate, opening } = openT();
    const db = await opening;
    // A table left over from the failed attempt would make this second CREATE TABLE fail.
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(await db.insert('t', { name: 'a' })).toBe(1);
  });

  it('fails the open when IndexedDB cannot be opened, and retries on the next open', async () => {
    const good = globalThis.indexedDB;
    globalThis.indexedDB = {
      open: () => {
        throw new Error('no storage');
      },
    } as unknown as IDBFactory;
    await expect(openT().opening).rejects.toThrow('no storage');
    globalThis.indexedDB = good;
    // The same file name again: a rejected open must not be remembered and handed to later
    // callers.
    await expect(openT().opening).resolves.toBeDefined();
  });
});

describe('Database operations', () => {
  it('binds values, so quotes and SQL in text are stored as given', async () => {
    const db = await openT().opening;
    // Pasted into a statement, the quotes would end the text early and the rest would run as SQL.
    // It is used both as a value and as a where argument, so both ways of binding are covered.
    const nasty = `O'Brien"); DROP TABLE t; --`;
    const id = await db.insert('t', { name: nasty, n: null });
    expect(await db.update('t', { n: 7 }, 'name = ?', [nasty])).toBe(1);
    expect(await db.query('t')).toEqual([{ id, name: nasty, n: 7 }]);
  });

  it('answers with row ids and changed-row counts, integers as numbers', async () => {
    const db = await openT().opening;
    expect(await db.insert('t', { name: 'a', n: 1 })).toBe(1);
    expect(await db.insert('t', { name: 'b', n: 2 })).toBe(2);
    expect(await db.update('t', { n: 5 }, 'id = ?', [99])).toBe(0);
    expect(await db.delete('t', 'id = ?', [99])).toBe(0);
    expect(await db.delete('t')).toBe(2);
    // AUTOINCREMENT does not reuse ids, so the row after 1 and 2 gets 3 although the table is
    // empty by now.
    expect(await db.insert('t', { name: 'c' })).toBe(3);
    const [row] = await db.query('t');
    expect(typeof row.id).toBe('number');
  });

  it('orders query results when asked', async () => {
    const db = await openT().opening;
    // Inserted as 3, 1, 2, so neither the ascending nor the descending result can come from
    // insertion order.
    for (const n of [3, 1, 2]) await db.insert('t', { n });
    expect((await db.query('t', { orderBy: 'n DESC' })).map((r) => r.n)).toEqual([3, 2, 1]);
    expect((await db.query('t', { where: 'n > ?', whereArgs: [1], orderBy: 'n' })).map((r) => r.n)).toEqual([2, 3]);
  });

  it('fails the operation on an SQL error and carries on with the next one', async () => {
    const db = await openT().opening;
    await expect(db.insert('missing', { a: 1 })).rejects.toThrow(/no such table/);
    await expect(db.execute('NOT SQL')).rejects.toThrow(/syntax error/);
    await expect(db.query('missing')).rejects.toThrow(/no such table/);
    expect(await db.insert('t', { name: 'after' })).toBe(1);
  });

  it('stores a batch in one save, or none of it when a statement fails', async () => {
    const db = await openT().opening;
    await db.insert('t', { name: 'old', n: 1 });
    // The second statement has no argument list, which batch() must accept. The third writes to
    // the table the second creates, so the statements have to run in order.
    await db.batch([['DELETE FROM t WHERE n = ?', [1]], ['CREATE TABLE IF NOT EXISTS u(v TEXT)'], ['INSERT INTO u (v) VALUES (?)', ['kept']]]);
    expect(await storedRows('t.db', 'SELECT (SELECT count(*) FROM t) AS t, (SELECT v FROM u) AS u')).toEqual([{ t: 0, u: 'kept' }]);
    await db.insert('t', { name: 'stays', n: 2 });
    // The DELETE is valid and comes first, so "stays" is really removed before the second
    // statement fails; both the connection and the stored file must have it back.
    await expect(
      db.batch([
        ['DELETE FROM t', []],
        ['INSERT INTO missing (v) VALUES (?)', ['x']],
      ]),
    ).rejects.toThrow(/no such table/);
    expect((await db.query('t')).map((r) => r.name)).toEqual(['stays']);
    expect(await storedRows('t.db', 'SELECT name FROM t')).toEqual([{ name: 'stays' }]);
  });

  it('keeps a value beside the file: written without saving the file, stored with a batch in its commit or not at all', async () => {
    const db = await openT().opening;
    await db.insert('t', { name: 'a', n: 1 });
    const file = await storedRows('t.db', 'SELECT count(*) AS n FROM t');
    await db.writeBeside('note', 'first');
    expect([await storedBeside('t.db', 'note'), await db.readBeside('note'), await storedRows('t.db', 'SELECT count(*) AS n FROM t')]).toEqual([
      'first',
      'first',
      file,
    ]);
    // Fails just the next put, whichever of the batch's two values that is. Afterwards the note
    // must still be "first" and the row still there, since the two are stored together or not at
    // all.
    const spy = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw new DOMException('disk full', 'QuotaExceededError');
    });
    await expect(db.batch([['DELETE FROM t']], { key: 'note', value: 'second' })).rejects.toThrow('disk full');
    spy.mockRestore();
    expect([await storedBeside('t.db', 'note'), (await db.query('t')).length]).toEqual(['first', 1]);
    // An undefined value removes the note, in the same commit as the delete.
    await db.batch([['DELETE FROM t']], { key: 'note', value: undefined });
    expect([await storedBeside('t.db', 'note'), await storedRows('t.db', 'SELECT count(*) AS n FROM t')]).toEqual([undefined, [{ n: 0 }]]);
  });

  it('runs operations in arrival order: a read sent after a write sees it', async () => {
    const db = await openT().opening;
    // None of the four calls is awaited before the next is sent. The first read must see the
    // insert but not the delete queued behind it; the second read must see both.
    const write = db.insert('t', { name: 'first' });
    const read = db.query('t');
    const del = db.delete('t');
    const readAfterDelete = db.query('t');
    expect((await read).map((r) => r.name)).toEqual(['first']);
    expect(await readAfterDelete).toEqual([]);
    await Promise.all([write, del]);
  });

  it('completes each write only once IndexedDB holds it, also when many writes queue up', async () => {
    const db = await openT().opening;
    const names = Array.from({ length: 25 }, (_, i) => `row${i}`);
    await Promise.all(
      names.map(async (name) => {
        const id = await db.insert('t', { name });
        // Read straight after the insert's promise resolves, while other inserts are still queued:
        // a promise settled before its row was stored would give [] here.
        const stored = await storedRows('t.db', `SELECT id FROM t WHERE id = ${id}`);
        expect(stored).toEqual([{ id }]);
      }),
    );
    await closeAllForTest();
    const rows = await (await openT().opening).query('t', { orderBy: 'id' });
    // Ids follow the order in which the inserts were sent, so sorting by id must give the names
    // back as listed.
    expect(rows.map((r) => r.name)).toEqual(names);
  });

  it('fails a write whose save fails and keeps nothing of it; a later save brings the file back', async () => {
    const db = await openT().opening;
    await db.insert('t', { name: 'before' });
    const good = globalThis.indexedDB;
    // Another tab deletes the store: our handle lets go, and the next save must open it again.
    await new Promise((resolve, reject) => {
      const req = good.deleteDatabase('sqlite');
      req.onsuccess = resolve;
      req.onerror = () => reject(req.error);
    });
    globalThis.indexedDB = {
      open: () => {
        throw new Error('quota');
      },
    } as unknown as IDBFactory;
    await expect(db.insert('t', { name: 'unsaved' })).rejects.toThrow('quota');
    globalThis.indexedDB = good;
    await db.insert('t', { name: 'after' });
    // The stored file went with the database, so "before" can only return if the next save writes
    // the whole file, not just the new row. "unsaved" must not come along with it.
    expect((await storedRows('t.db', 'SELECT name FROM t ORDER BY id'))?.map((r) => r.name)).toEqual(['before', 'after']);
    expect((await db.query('t', { orderBy: 'id' })).map((r) => r.name)).toEqual(['before', 'after']);
  });
});

// A second tab: its own copy of the module (own connections and handle) over the same IndexedDB.
async function otherTab(): Promise<typeof import('./sqlite')> {
  // Clears the module cache, so the import below runs sqlite.ts again with fresh module state,
  // while globalThis.indexedDB stays shared.
  vi.resetModules();
  return import('./sqlite');
}

async function putStored(key: string, value: unknown): Promise<void> {
  const idb = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open('sqlite', 1);
    // Runs only when the database is new, so this has to be called before the module's first open
    // in a test.
    req.onupgradeneeded = () => req.result.createObjectStore('files');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  await new Promise<void>((resolve, reject) => {
    const tx = idb.transaction('files', 'readwrite');
    tx.objectStore('files').put(value, key);
    // Waits for the commit, not just the request, so the value is there when openDatabase looks
    // for it.
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  idb.close();
}

describe('two tabs on one file', () => {
  it("keeps every row of interleaved writes, and each tab reads the other tab's rows", async () => {
    const a = await openT().opening;
    const tabB = await otherTab();
    const b = await tabB.openDatabase('t.db', { version: 1, onCreate: (db) => db.execute(createT) });
    for (let i = 0; i < 5; i++) {
      await a.insert('t', { name: `a${i}` });
      await b.insert('t', { name: `b${i}` });
    }
    // Also when both write at the same moment.
    await Promise.all([a.insert('t', { name: 'a-late' }), b.insert('t', { name: 'b-late' })]);
    await b.delete('t', 'name = ?', ['a0']);
    const expected = ['b0', 'a1', 'b1', 'a2', 'b2', 'a3', 'b3', 'a4', 'b4'];
    // Ids alternate between the tabs: a0, b0, a1, b1 and so on. Without a0 that leaves nine rows
    // in a fixed order; the two late rows follow in either order, so the slice leaves them out.
    expect((await a.query('t', { orderBy: 'id' })).map((r) => r.name).slice(0, 9)).toEqual(expected);
    expect((await b.query('t', { orderBy: 'id' })).map((r) => r.name).sort()).toEqual([...expected, 'a-late', 'b-late'].sort());
    // Five rows from each tab plus two late ones make 12, less the deleted a0.
    expect((await storedRows('t.db', 'SELECT count(*) AS n FROM t'))?.[0].n).toBe(11);
    // The shared afterEach closes only the first module copy's connections; this copy has to be
    // closed here.
    await tabB.closeAllForTest();
  });
});

describe('a failed save', () => {
  it('fails the write, shows nothing of it, and the next write stores only its own row', async () => {
    const db = await openT().opening;
    await db.insert('t', { name: 'kept' });
    const put = IDBObjectStore.prototype.put;
    const spy = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(function () {
      throw new DOMException('disk full', 'QuotaExceededError');
    });
    await expect(db.insert('t', { name: 'lost' })).rejects.toThrow('disk full');
    spy.mockRestore();
    expect(IDBObjectStore.prototype.put).toBe(put);
    // The row was already inserted when the save failed, so the connection must drop it too;
    // otherwise the next save would store "lost" along with "next".
    expect((await db.query('t')).map((r) => r.name)).toEqual(['kept']);
    await db.insert('t', { name: 'next' });
    expect((await storedRows('t.db', 'SELECT name FROM t ORDER BY id'))?.map((r) => r.name)).toEqual(['kept', 'next']);
  });
});

describe('a damaged file', () => {
  async function goodFile(): Promise<Uint8Array> {
    const SQL = await initSqlJs();
    const db = new SQL.Database();
    db.run(createT);
    // Makes the file long enough to cut: the names alone come to 29,800 characters, while the
    // truncated case keeps 3 * 4096 + 100 = 12,388 bytes.
    for (let i = 0; i < 200; i++) db.run('INSERT INTO t(name) VALUES (?)', [`row ${i} `.repeat(20)]);
    const bytes = db.export();
    db.close();
    return bytes;
  }

  /** An SQLite file made by `statements`, at the version the app records. */
  async function otherFile(...statements: string[]): Promise<Uint8Array> {
    const SQL = await initSqlJs();
    const db = new SQL.Database();
    for (const s of statements) db.run(s);
    // With the expected version recorded, these files can be turned down only for their tables,
    // not for their version.
    db.run('PRAGMA user_version = 1');
    const bytes = db.export();
    db.close();
    return bytes;
  }

  it.each<[string, () => Promise<unknown>]>([
    ['random bytes', () => Promise.resolve(Uint8Array.from({ length: 4096 }, (_, i) => (i * 7919) % 251))],
    [
      'a zeroed header',
      async () => {
        const b = await goodFile();
        // SQLite's header is the first 100 bytes; the pages after it stay intact.
        b.fill(0, 0, 100);
        return b;
      },
    ],
    ['a truncated file', async () => (await goodFile()).slice(0, 3 * 4096 + 100)],
    ['a table of other columns', () => otherFile('CREATE TABLE t(id INTEGER PRIMARY KEY, title TEXT, price REAL)', "INSERT INTO t(title) VALUES ('x')")],
    ['a column of another type', () => otherFile('CREATE TABLE t(id INTEGER PRIMARY KEY autoincrement, name TEXT, n TEXT)')],
    ['no table at all', () => otherFile('CREATE TABLE other(a TEXT)')],
    [
      'the table, but no version, so it was never created here',
      async () => {
        const SQL = await initSqlJs();
        const db = new SQL.Database();
        db.run(createT);
        // Exported without setting user_version, which is then 0: the table matches, and the
        // version alone must give the file away.
        const bytes = db.export();
        db.close();
        return bytes;
      },
    ],
    ['a text instead of bytes', () => Promise.resolve('SQLite format 3')],
    ['a number instead of bytes', () => Promise.resolve(42)],
    ['an object instead of bytes', () => Promise.resolve({ rows: [{ name: 'a' }] })],
  ])('with %s is set aside and replaced by a new empty store, with one notice', async (_, damage) => {
    const value = await damage();
    await putStored('t.db', value);
    const { onCreate, opening } = openT();
    const db = await opening;
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(await db.query('t')).toEqual([]);
    // Taking the notice uses it up, so the user is told once even if several views ask.
    expect(db.takeSetAsideNotice()).toBe(true);
    expect(db.takeSetAsideNotice()).toBe(false);
    const keys = await setAsideKeys('t.db');
    expect(keys).toHaveLength(1);
    await db.insert('t', { name: 'fresh' });
    // Reopened later: a readable file, no further notice, the damaged copy still kept as it was.
    await closeAllForTest();
    const again = await openT().opening;
    expect(again.takeSetAsideNotice()).toBe(false);
    expect((await again.query('t')).map((r) => r.name)).toEqual(['fresh']);
    const idb = await new Promise<IDBDatabase>((resolve) => {
      const req = indexedDB.open('sqlite');
      req.onsuccess = () => resolve(req.result);
    });
    const kept = await new Promise<unknown>((resolve) => {
      // Read raw under the key it was set aside with, since storedRows would try to open the value
      // as SQLite and some of these are not even bytes.
      const req = idb.transaction('files').objectStore('files').get(keys[0]);
      req.onsuccess = () => resolve(req.result);
    });
    idb.close();
    expect(kept).toEqual(value);
  });

  it('keeps a file whose table has the columns, in another order, beside tables of its own', async () => {
    await putStored(
      't.db',
      await otherFile(
        'CREATE TABLE t(n INTEGER, name TEXT, id INTEGER PRIMARY KEY autoincrement)',
        "INSERT INTO t(name, n) VALUES ('kept', 3)",
        'CREATE TABLE notes(a TEXT)',
      ),
    );
    const { onCreate, opening } = openT();
    const db = await opening;
    // No create step, no notice and nothing set aside: columns are matched by name and type, not
    // by position, and the extra table is no reason to reject the file.
    expect([onCreate.mock.calls.length, db.takeSetAsideNotice(), await setAsideKeys('t.db')]).toEqual([0, false, []]);
    expect(await db.query('t')).toEqual([{ n: 3, name: 'kept', id: 1 }]);
  });
});
