// Bench page: times the cart store's durable insert against a bare sql.js insert.
import { DbProductManager } from '../../src/dbhelper/DbProductManager';
import { ProductsCart } from '../../src/model/ProductsCart';

const schema =
  'CREATE TABLE products(id INTEGER PRIMARY KEY autoincrement, pname TEXT, pid TEXT, pimage TEXT, pprice TEXT, pQuantity INTEGER, pcolor TEXT, psize TEXT, pdiscription TEXT, sgst TEXT, cgst TEXT, discount TEXT, discountValue TEXT, adminper TEXT, adminpricevalue TEXT, costPrice TEXT,shipping TEXT,totalQuantity TEXT,varient TEXT,mv INT,time1 TEXT,date1 TEXT)';

function line(i: number): ProductsCart {
  return new ProductsCart({
    pname: `Product number ${i} with a longish display name`,
    pid: String(1000 + i),
    pimage: `product_${i}_main_picture.jpg`,
    price: '1299.0',
    quantity: 1,
    pcolor: 'Red',
    psize: 'XL',
    pdiscription: 'A description of the product as the shop writes it, a sentence or two long.',
    sgst: '9',
    cgst: '9',
    discount: '10',
    discountValue: '129.9',
    adminper: '5',
    adminpricevalue: '64.95',
    costPrice: '1299',
    shipping: '40',
    totalQuantity: '25',
    varient: 'Large',
    mv: i % 7,
  });
}

function stats(ms: number[]): { mean: number; median: number } {
  const sorted = [...ms].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { mean: ms.reduce((a, b) => a + b, 0) / ms.length, median };
}

/** Hides the Web Locks API, so the store writes without the file lock (to see what it adds). */
function withoutLocks(hidden: boolean): void {
  if (hidden) Object.defineProperty(navigator, 'locks', { value: undefined, configurable: true });
  else delete (navigator as { locks?: unknown }).locks;
}

/** The bare path: a sql.js database with the same table and rows, and an IndexedDB of its own. */
async function bareStore(rows: number) {
  // Same lazy load as the app's, so the bundle splits the same way.
  const { default: initSqlJs } = await import('sql.js');
  const { default: wasmUrl } = await import('sql.js/dist/sql-wasm-browser.wasm?url');
  const SQL = await initSqlJs({ locateFile: () => wasmUrl });
  const db = new SQL.Database();
  db.run(schema);
  const cols = Object.keys(line(0).toMap());
  const sql = `INSERT INTO products (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`;
  for (let i = 0; i < rows; i++) db.run(sql, Object.values(line(i).toMap()));
  const idb = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open('bench-raw', 1);
    req.onupgradeneeded = () => req.result.createObjectStore('files');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const insert = (i: number) => {
    db.run(sql, Object.values(line(rows + i).toMap()));
    db.exec('SELECT last_insert_rowid()');
  };
  const undo = () => db.run('DELETE FROM products WHERE id = last_insert_rowid()');
  /** The floor of a durable insert: the bare insert, the file copy and one IndexedDB commit of
   *  it, committed as durably as the store commits. */
  const floor = async (i: number) => {
    const t0 = performance.now();
    insert(i);
    const t1 = performance.now();
    const bytes = db.export();
    const t2 = performance.now();
    await new Promise<void>((resolve, reject) => {
      const tx = idb.transaction('files', 'readwrite', { durability: 'strict' });
      tx.objectStore('files').put(bytes, 'f');
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    const t3 = performance.now();
    undo();
    return { exportMs: t2 - t1, putMs: t3 - t2, total: t3 - t0 };
  };
  const close = () => {
    idb.close();
    const size = db.export().length;
    db.close();
    return size;
  };
  return { insert, undo, floor, close };
}

/** Each sample times, in turn, the bare insert, the floor, the store's insert and the store's
 *  insert without the lock, so a busy moment of the machine weighs on all four alike. */
async function measure(rows: number, samples: number) {
  const store = new DbProductManager();
  await store.deleteallProducts();
  await Promise.all(Array.from({ length: rows }, (_, i) => store.insertStudent(line(i))));
  const raw = await bareStore(rows);
  const t = { bare: [] as number[], floor: [] as number[], exportMs: [] as number[], putMs: [] as number[], durable: [] as number[], unlocked: [] as number[] };
  const storeInsert = async (i: number, locked: boolean) => {
    withoutLocks(!locked);
    try {
      const t0 = performance.now();
      const id = await store.insertStudent(line(rows + i));
      (locked ? t.durable : t.unlocked).push(performance.now() - t0);
      await store.deleteProducts(id); // keep the cart at its size
    } finally {
      withoutLocks(false);
    }
  };
  for (let i = 0; i < samples; i++) {
    const t0 = performance.now();
    raw.insert(i);
    t.bare.push(performance.now() - t0);
    raw.undo();
    const f = await raw.floor(i);
    t.floor.push(f.total);
    t.exportMs.push(f.exportMs);
    t.putMs.push(f.putMs);
    await storeInsert(i, true);
    await storeInsert(i, false);
  }
  const size = raw.close();
  // Many adds at once: each still waits for its own commit.
  const t0 = performance.now();
  await Promise.all(Array.from({ length: samples }, (_, i) => store.insertStudent(line(i))));
  const burstPerInsert = (performance.now() - t0) / samples;
  return {
    durable: { ...stats(t.durable), unlocked: stats(t.unlocked), burstPerInsert },
    bare: { ...stats(t.bare), exportMs: stats(t.exportMs).mean, putMs: stats(t.putMs).mean, floor: stats(t.floor), size },
  };
}

/** One uncontended take and release of a Web Lock on its own, for comparison. */
async function lockCost(samples: number) {
  const times: number[] = [];
  for (let i = 0; i < samples * 4; i++) {
    const t0 = performance.now();
    await navigator.locks.request('sqlite:bench', async () => undefined);
    times.push(performance.now() - t0);
  }
  return stats(times);
}

// Warm the JIT so the first size measured is not charged for it.
let warmed = false;

Object.assign(window, {
  cartBench: async (rows: number, samples: number) => {
    if (!warmed) {
      warmed = true;
      await measure(10, samples);
    }
    return { ...(await measure(rows, samples)), lock: await lockCost(samples) };
  },
});
document.title = 'ready';
