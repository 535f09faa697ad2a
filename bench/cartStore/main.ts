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

async function durable(rows: number, samples: number) {
  const store = new DbProductManager();
  await store.deleteallProducts();
  await Promise.all(Array.from({ length: rows }, (_, i) => store.insertStudent(line(i))));
  // With and without the lock in turn, so both see the same machine.
  const times: number[] = [];
  const unlocked: number[] = [];
  for (let i = 0; i < samples * 2; i++) {
    const bare = i % 2 === 1;
    withoutLocks(bare);
    try {
      const t0 = performance.now();
      const id = await store.insertStudent(line(rows + i));
      (bare ? unlocked : times).push(performance.now() - t0);
      await store.deleteProducts(id); // keep the cart at its size
    } finally {
      withoutLocks(false);
    }
  }
  // Many adds at once: each still waits for its own commit.
  const t0 = performance.now();
  await Promise.all(Array.from({ length: samples }, (_, i) => store.insertStudent(line(i))));
  const burstPerInsert = (performance.now() - t0) / samples;
  return { ...stats(times), unlocked: stats(unlocked), burstPerInsert };
}

async function bare(rows: number, samples: number) {
  // Same lazy load as the app's, so the bundle splits the same way.
  const { default: initSqlJs } = await import('sql.js');
  const { default: wasmUrl } = await import('sql.js/dist/sql-wasm-browser.wasm?url');
  const SQL = await initSqlJs({ locateFile: () => wasmUrl });
  const db = new SQL.Database();
  db.run(schema);
  const cols = Object.keys(line(0).toMap());
  const sql = `INSERT INTO products (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`;
  for (let i = 0; i < rows; i++) db.run(sql, Object.values(line(i).toMap()));
  const times: number[] = [];
  for (let i = 0; i < samples; i++) {
    const values = Object.values(line(rows + i).toMap());
    const t0 = performance.now();
    db.run(sql, values);
    db.exec('SELECT last_insert_rowid()');
    times.push(performance.now() - t0);
    db.run('DELETE FROM products WHERE id = last_insert_rowid()');
  }
  // The floor of a durable insert: the bare insert, the file copy and one IndexedDB commit of it,
  // committed as durably as the store commits.
  const exportTimes: number[] = [];
  const putTimes: number[] = [];
  const floorTimes: number[] = [];
  const idb = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open('bench-raw', 1);
    req.onupgradeneeded = () => req.result.createObjectStore('files');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  for (let i = 0; i < samples; i++) {
    const values = Object.values(line(rows + i).toMap());
    const t0 = performance.now();
    db.run(sql, values);
    db.exec('SELECT last_insert_rowid()');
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
    exportTimes.push(t2 - t1);
    putTimes.push(t3 - t2);
    floorTimes.push(t3 - t0);
    db.run('DELETE FROM products WHERE id = last_insert_rowid()');
  }
  idb.close();
  const size = db.export().length;
  db.close();
  return { ...stats(times), exportMs: stats(exportTimes).mean, putMs: stats(putTimes).mean, floor: stats(floorTimes), size };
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
      await bare(10, samples);
      await durable(10, samples);
    }
    return { durable: await durable(rows, samples), bare: await bare(rows, samples), lock: await lockCost(samples) };
  },
});
document.title = 'ready';
