// Shared by the local-data browser tests and `npm run soak`: a Chromium we can kill outright, with
// a profile on disk, and readers of what the app stored, independent of the app's own code.
import { spawn, type ChildProcess } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import initSqlJs from 'sql.js';
import { chromiumPath } from './harness';

export const ADDED = 'Products is added to cart';
export const NOT_ADDED = 'The product could not be added to your cart. Please try again.';
export const CART_SET_ASIDE = 'Your saved cart could not be read, so it has been emptied.';

export interface KillableBrowser {
  browser: Browser;
  context: BrowserContext;
  /** SIGKILL to the whole browser (its process group), as a crash or a task killer would. */
  kill(): Promise<void>;
}

/** Starts Chromium on `userDataDir` in a process group of its own and connects to it. */
export async function launchKillable(userDataDir: string): Promise<KillableBrowser> {
  const args = [
    '--headless=new',
    '--remote-debugging-port=0',
    `--user-data-dir=${userDataDir}`,
    '--disable-gpu',
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--window-size=412,915',
    'about:blank',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const child: ChildProcess = spawn(chromiumPath(), args, { detached: true, stdio: ['ignore', 'ignore', 'pipe'] });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const endpoint = await new Promise<string>((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => reject(new Error(`Chromium did not start: ${text}`)), 30000);
    child.stderr!.on('data', (d: Buffer) => {
      text += d.toString();
      const m = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    child.once('exit', () => reject(new Error(`Chromium exited: ${text}`)));
  });
  child.stderr!.resume();
  const browser = await chromium.connectOverCDP(endpoint);
  const context = browser.contexts()[0];
  return {
    browser,
    context,
    async kill() {
      try {
        process.kill(-child.pid!, 'SIGKILL');
      } catch {
        // already gone
      }
      await exited;
    },
  };
}

export interface StoredFile {
  /** Rows of the table, or undefined when there is no file yet. */
  rows: number | undefined;
  /** The stored bytes could not be opened by SQLite. */
  unreadable: boolean;
  /** Damaged copies the app has set aside. */
  setAside: string[];
}

/** What IndexedDB holds for `file`, opened here with sql.js. */
export async function storedFile(page: Page, file = 'ss6.db', table = 'products'): Promise<StoredFile> {
  const raw = await page.evaluate(async (name) => {
    if (!(await indexedDB.databases()).some((d) => d.name === 'sqlite')) return { bytes: null, keys: [] as string[] };
    return new Promise<{ bytes: number[] | null; keys: string[] }>((resolve, reject) => {
      const req = indexedDB.open('sqlite');
      req.onerror = () => reject(req.error);
      req.onsuccess = () => {
        const idb = req.result;
        if (!idb.objectStoreNames.contains('files')) {
          idb.close();
          return resolve({ bytes: null, keys: [] });
        }
        const store = idb.transaction('files').objectStore('files');
        const get = store.get(name);
        const keys = store.getAllKeys();
        keys.onsuccess = () => {
          idb.close();
          const v = get.result as Uint8Array | undefined;
          resolve({ bytes: v ? Array.from(v) : null, keys: keys.result.map(String) });
        };
      };
    });
  }, file);
  const setAside = raw.keys.filter((k) => k.startsWith(`${file}#damaged-`));
  if (!raw.bytes) return { rows: undefined, unreadable: false, setAside };
  const SQL = await initSqlJs();
  try {
    const db = new SQL.Database(Uint8Array.from(raw.bytes));
    try {
      const ok = db.exec('PRAGMA quick_check')[0]?.values[0]?.[0] === 'ok';
      const rows = Number(db.exec(`SELECT count(*) FROM ${table}`)[0].values[0][0]);
      return { rows, unreadable: !ok, setAside };
    } finally {
      db.close();
    }
  } catch {
    return { rows: undefined, unreadable: true, setAside };
  }
}

type Debug = { __vbDebug: { openList(n: string, p: Record<string, string>): Promise<void> } };

/** Opens the top-products list, whose first card adds one row per ADD. */
export async function openTopProducts(page: Page): Promise<void> {
  await page.evaluate(() => (globalThis as unknown as Debug).__vbDebug.openList('ProductList', { type: 'top', title: 'TOP PRODUCTS' }));
  await addButton(page).waitFor();
}

export function addButton(page: Page) {
  return page.getByRole('list', { name: 'Products' }).last().getByRole('article').first().getByRole('button', { name: 'ADD' });
}

/**
 * From now on the page's IndexedDB refuses to put the value of `key`, as a full disk (or a kill
 * before the write) would; `once` refuses only the next such put.
 */
export function refusePuts(page: Page, key: string, once = false): Promise<void> {
  return page.evaluate(
    ([k, one]) => {
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, at?: IDBValidKey) {
        if (at !== k) return put.call(this, value, at);
        if (one) IDBObjectStore.prototype.put = put;
        throw new DOMException('The disk is full', 'QuotaExceededError');
      };
    },
    [key, once] as const,
  );
}

export function badge(page: Page): Promise<string> {
  return page.getByTestId('cart-badge').last().innerText();
}

/** Seeds the debug switch (and a signed-in customer from an earlier version's storage) on a page
 *  of the app's origin that does not run the app, so the app's first load finds them. */
export async function seedFirstLoad(page: Page, url: string, signedIn: boolean): Promise<void> {
  await page.goto(new URL('lib/lang/en.json', url).href);
  await page.evaluate((login) => {
    localStorage.setItem('vb.debug', '1');
    if (login) localStorage.setItem('pref.isLogin', '{"b":true}');
  }, signedIn);
}

export interface CycleFigures {
  cycles: number;
  adds: number;
  confirmed: number;
  lost: number;
  unexpected: number;
  failedOpens: number;
}

/** Kill-and-reopen cycles: each opens the app, taps ADD and kills the browser at a random moment
 *  from the tap to a little after a typical confirmation. A confirmed row must be stored at the
 *  next open; every stored file must open. */
export async function killCycles(opts: {
  url: string;
  userDataDir: string;
  cycles: number;
  maxDelayMs?: number;
  log?: (line: string) => void;
}): Promise<CycleFigures> {
  const f: CycleFigures = { cycles: 0, adds: 0, confirmed: 0, lost: 0, unexpected: 0, failedOpens: 0 };
  let before = 0;
  let confirmedLast = false;
  let tappedLast = false;
  const maxDelay = opts.maxDelayMs ?? 400;
  for (let i = 0; i <= opts.cycles; i++) {
    const b = await launchKillable(opts.userDataDir);
    try {
      const page = b.context.pages()[0] ?? (await b.context.newPage());
      // localStorage reaches the disk lazily, so a kill may lose the debug switch: set it each time.
      await seedFirstLoad(page, opts.url, i === 0);
      await page.goto(opts.url);
      const stored = await storedFile(page);
      const rows = stored.rows ?? 0;
      if (stored.unreadable || stored.setAside.length > 0) f.failedOpens++;
      if (confirmedLast && rows < before + 1) f.lost++;
      if (rows > before + (tappedLast ? 1 : 0)) f.unexpected++;
      opts.log?.(`cycle ${i}: ${rows} rows stored${i > 0 ? `, last add ${confirmedLast ? 'confirmed' : 'not confirmed'}` : ''}`);
      before = rows;
      if (i === opts.cycles) break;
      await page.getByRole('button', { name: 'Categories' }).waitFor({ state: 'visible', timeout: 15000 });
      await openTopProducts(page);
      const delay = Math.random() * maxDelay;
      const t0 = Date.now();
      await addButton(page).click();
      f.adds++;
      tappedLast = true;
      confirmedLast = await page
        .getByText(ADDED)
        .waitFor({ timeout: Math.max(1, delay) })
        .then(
          () => true,
          () => false,
        );
      const left = delay - (Date.now() - t0);
      if (left > 0) await new Promise((r) => setTimeout(r, left));
      if (confirmedLast) f.confirmed++;
      f.cycles++;
    } finally {
      await b.kill();
    }
  }
  return f;
}
