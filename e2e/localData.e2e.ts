/*
 * Checks that the cart rows, the cart count and the sign-in an app keeps in the browser survive
 * two tabs, refused writes, damaged files and outright kills. Tests act through the page, then
 * compare what it shows with the stored bytes, which storedFile opens with its own sql.js instead
 * of asking the app. Failures come from patching IndexedDB's prototype in a page, which lasts no
 * longer than the next reload, or from seeding the store before the app first loads, so the order
 * of seeding, loading, patching and tapping matters. The kill tests start their own Chromium on a
 * profile directory, so a second launch finds what the first left on disk.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { postsTo, shellShown, storedPref, useHarness } from './harness';
import initSqlJs from 'sql.js';
import {
  ADDED,
  CART_SET_ASIDE,
  NOT_ADDED,
  addButton,
  badge,
  killCycles,
  launchKillable,
  openTopProducts,
  refusePuts,
  seedFirstLoad,
  storedFile,
} from './localDataKit';
import { CART_FILE, cartFile, putStoredFile, putStoredValue } from './storedFiles';
import { backendOrders, CART_300, CART_300_IDS, checkoutViaAddresses, newOrders, toasts } from './checkoutSeed';

const h = useHarness({ beforeAll, afterAll, beforeEach });
const signedIn = { prefs: { isLogin: { b: true } }, storage: { 'vb.debug': '1' } } as const;

/**
 * mkdtempSync adds a random suffix, so each call gives a fresh, empty profile. The caller owns the
 * directory and must remove it once the browser using it is dead.
 */
function profileDir(): string {
  return mkdtempSync(path.join(tmpdir(), 'vb-local-'));
}

/**
 * A missing file and an unreadable one both count as 0 here, so a test that must tell them from an
 * empty table calls storedFile itself.
 */
async function rowsStored(page: Page): Promise<number> {
  return (await storedFile(page)).rows ?? 0;
}

/**
 * locks.query() covers the whole origin, so asking from one tab also finds a lock held by the
 * other. The clientId tells the tabs apart; undefined means nobody held the lock at that moment.
 */
async function lockHolder(page: Page): Promise<string | undefined> {
  return page.evaluate(async () => (await navigator.locks.query()).held?.find((l) => l.name === 'sqlite:ss6.db')?.clientId);
}

describe('two tabs of one browser', () => {
  it('20 interleaved adds store 20 rows, and both badges show 20 without a reload', async () => {
    const { page: a, context } = await h().open(signedIn);
    const b = await context.newPage();
    await b.goto(h().standIn.url);
    await Promise.all([shellShown(a), shellShown(b)]);
    await openTopProducts(a);
    await openTopProducts(b);
    const holders = new Set<string | undefined>();
    for (let i = 0; i < 20; i++) {
      const tab = i % 2 === 0 ? a : b;
      await addButton(tab).click();
      // Waiting for row i + 1 before the other tab taps keeps the adds strictly in turn: a stores
      // row 1, b row 2, a row 3. A tab that saved over the other's row from a stale copy would
      // leave the count short here.
      await expect.poll(() => rowsStored(a)).toBe(i + 1);
      // The tab that wrote last keeps the file's lock until the other one asks for it.
      holders.add(await lockHolder(a));
    }
    // Two ids show that the lock really moved between the tabs. One id plus undefined would also
    // make a set of 2, which the next check rules out.
    expect(holders.size).toBe(2);
    expect(holders.has(undefined)).toBe(false);
    await expect.poll(() => badge(a)).toBe('20');
    await expect.poll(() => badge(b)).toBe('20');
    // A reload reads the same from the store.
    await b.reload();
    await shellShown(b);
    await expect.poll(() => b.getByTestId('cart-badge').first().innerText()).toBe('20');
    expect(await storedPref(b, 'itemCount')).toBe('{"i":20}');
  });
});

describe('a failed save', () => {
  it('shows no row that is not stored, says so, and the next add stores only its own row', async () => {
    const { page } = await h().open(signedIn);
    await shellShown(page);
    await openTopProducts(page);
    // The cart file made at start, when the shell counted the cart's rows, is in place.
    await expect.poll(async () => (await storedFile(page)).rows).toBe(0);
    // The next write of the cart file fails as a full disk would.
    await refusePuts(page, 'ss6.db', true);
    // This tap uses up the refusal: with `once`, the patch puts the real `put` back before it
    // throws, so the second tap below can save.
    await addButton(page).click();
    await page.getByText(NOT_ADDED).waitFor();
    // Read at once, without polling: by the time the failure message shows, the badge must be at
    // 0, no success toast may be up and no count may have been written.
    expect([await badge(page), await page.getByText(ADDED).count(), await storedPref(page, 'itemCount')]).toEqual(['0', 0, null]);
    await addButton(page).click();
    await page.getByText(ADDED).waitFor();
    await expect.poll(() => badge(page)).toBe('1');
    // A refused row left behind in the app's open database would be saved along with the second
    // one and make this 2.
    expect(await rowsStored(page)).toBe(1);
    // The cart page lists exactly the stored row.
    await page.getByRole('button', { name: 'Cart', exact: true }).last().click();
    await expect.poll(() => page.getByRole('list', { name: 'Cart' }).getByRole('listitem').count()).toBe(1);
  });
});

describe('an order whose cart cannot be emptied', () => {
  const NOT_CLEARED = 'Your order is placed, but your cart could not be emptied on this phone.';

  it('is placed once and says the cart was not emptied; the next start empties it, sending nothing again', async () => {
    // Taken before checkout, so newOrders can pick out the orders this test makes from those
    // already there.
    const before = await backendOrders(h());
    const { page } = await checkoutViaAddresses(h(), CART_300);
    // A full disk: the save that takes the order's rows out of the cart is refused.
    await refusePuts(page, 'ss6.db');
    // The refusal was set without `once`, so each further save of the cart file in this page fails
    // too, until the reload below brings back an unpatched prototype.
    await page.getByRole('button', { name: 'COD' }).click();
    await page.getByRole('heading', { name: 'Order Placed' }).waitFor();
    await expect.poll(() => toasts(page)).toContain(NOT_CLEARED);
    const made = newOrders(await backendOrders(h()), before);
    // One order holding the three cart lines, compared sorted because their order does not matter,
    // while the 3 rows are still in the cart file.
    expect([made.map((o) => [...o.lines].sort()), await rowsStored(page)]).toEqual([[CART_300_IDS], 3]);
    const sent = postsTo(h(), '/api/order.php').length;
    // Room again: a new start finds the order held in full and empties the cart.
    await page.reload();
    await shellShown(page);
    await expect.poll(() => rowsStored(page)).toBe(0);
    await expect.poll(() => badge(page)).toBe('0');
    // Compared only after the rows and the badge have reached 0, so the start's clean-up has run:
    // the number of posts is unchanged and there is still just one new order.
    expect([postsTo(h(), '/api/order.php').length, newOrders(await backendOrders(h()), before).length]).toEqual([sent, 1]);
  });
});

describe('a damaged cart file', () => {
  /** An SQLite file of `statements`, at the version the app records, as bytes. */
  async function sqliteFile(...statements: string[]): Promise<{ bytes: number[] }> {
    const SQL = await initSqlJs();
    const db = new SQL.Database();
    for (const st of statements) db.run(st);
    db.run('PRAGMA user_version = 1');
    // Plain numbers rather than a Uint8Array, the same form in which the kept copy is read back
    // below, so the two can be compared with toEqual.
    const bytes = Array.from(db.export());
    db.close();
    return { bytes };
  }

  // Each case is a function, so its file is built inside the test. `bytes` means a Uint8Array in
  // the store and `value` anything else. The first case's bytes follow a fixed formula, starting
  // 13, 252, 235, so every run stores the same non-SQLite content.
  it.each<[string, () => Promise<{ bytes: number[] } | { value: unknown }>]>([
    ['bytes that are no SQLite file', async () => ({ bytes: Array.from({ length: 8192 }, (_, i) => (i * 7919 + 13) % 256) })],
    [
      'a "products" table of other columns',
      () => sqliteFile('CREATE TABLE products(id INTEGER PRIMARY KEY, title TEXT, price REAL)', "INSERT INTO products(title) VALUES ('x')"),
    ],
    ['a text instead of bytes', async () => ({ value: 'SQLite format 3' })],
    ['a number instead of bytes', async () => ({ value: 20 })],
    ['an object instead of bytes', async () => ({ value: { products: [{ pname: 'Silk scarf' }] } })],
  ])('holding %s: opens with an empty cart, says so once, keeps what was there, and adds work again', async (_what, make) => {
    const damaged = await make();
    const { page } = await h().open({ ...signedIn, noGoto: true });
    // The damaged value must be in place before the app runs, hence `noGoto` above and the
    // explicit goto below.
    await putStoredValue(page, h().standIn.url, 'ss6.db', damaged);
    await page.goto(h().standIn.url);
    await shellShown(page);
    await page.getByRole('button', { name: 'My Cart' }).click();
    await page.getByText(CART_SET_ASIDE).waitFor();
    await expect.poll(() => page.getByText('Total (0) Items').count()).toBeGreaterThan(0);
    const stored = await storedFile(page);
    // Rows of 0, not undefined, mean that a new, readable file with a products table has replaced
    // the damaged one, and that exactly one copy was set aside.
    expect([stored.rows, stored.unreadable, stored.setAside.length]).toEqual([0, false, 1]);
    const kept = await page.evaluate(
      (key) =>
        new Promise<unknown>((resolve) => {
          const req = indexedDB.open('sqlite');
          req.onsuccess = () => {
            const get = req.result.transaction('files').objectStore('files').get(key);
            // Labels the kept value the way `make` does: the number 20 comes back as { value: 20
            // }, so a copy that had changed type would fail the comparison too.
            get.onsuccess = () => resolve(get.result instanceof Uint8Array ? { bytes: Array.from(get.result) } : { value: get.result });
          };
        }),
      stored.setAside[0],
    );
    expect(kept).toEqual(damaged);
    // Said once: the next start reads the new file without a word.
    await page.reload();
    await shellShown(page);
    await page.getByRole('button', { name: 'My Cart' }).click();
    await page.getByText('Total (0) Items').first().waitFor();
    expect(await page.getByText(CART_SET_ASIDE).count()).toBe(0);
    await openTopProducts(page);
    await addButton(page).click();
    await page.getByText(ADDED).waitFor();
    expect(await rowsStored(page)).toBe(1);
  });
});

describe('the badge and the stored rows', () => {
  it('after the app was killed between storing a row and its count, the badge and "itemCount" follow the rows', async () => {
    const { page } = await h().open(signedIn);
    await shellShown(page);
    await openTopProducts(page);
    // The count never reaches the disk, as when the app dies right after the row is stored.
    await refusePuts(page, 'itemCount');
    // Both counts are refused, not just the first, while the rows go through, which leaves 2 rows
    // and no "itemCount" for the next start.
    for (let i = 1; i <= 2; i++) {
      await addButton(page).click();
      await expect.poll(() => rowsStored(page)).toBe(i);
    }
    expect(await storedPref(page, 'itemCount')).toBeNull();
    // The reload stands for the restart and also drops the patch, so the count worked out from the
    // rows can now be written.
    await page.reload();
    await shellShown(page);
    await expect.poll(() => page.getByTestId('cart-badge').first().innerText()).toBe('2');
    await expect.poll(() => storedPref(page, 'itemCount')).toBe('{"i":2}');
  });

  it('in two tabs, B removing while A adds, both badges show the stored rows after each round', async () => {
    const rows = Array.from({ length: 4 }, (_, i) => ({ pname: `Line ${i}`, price: '80.0', quantity: 1, costPrice: '80', discount: '0', mv: i }));
    // The count is seeded as 4 to agree with the 4 rows stored next; both are in place before
    // either tab loads the app.
    const { page: a, context } = await h().open({ ...signedIn, prefs: { ...signedIn.prefs, itemCount: { i: 4 } }, noGoto: true });
    await putStoredFile(a, h().standIn.url, CART_FILE, await cartFile(rows));
    await a.goto(h().standIn.url);
    const b = await context.newPage();
    await b.goto(h().standIn.url);
    await Promise.all([shellShown(a), shellShown(b)]);
    await openTopProducts(a);
    await b.getByRole('button', { name: 'My Cart' }).tap();
    const cards = b.getByRole('list', { name: 'Cart' }).getByRole('listitem');
    await expect.poll(() => cards.count()).toBe(4);
    // B reads the cart file slowly, so its removal comes while it is still reading A's add.
    await b.evaluate(() => {
      const get = IDBObjectStore.prototype.get;
      IDBObjectStore.prototype.get = function (this: IDBObjectStore, key: IDBValidKey | IDBKeyRange) {
        const req = get.call(this, key);
        if (key !== 'ss6.db') return req;
        let handler: ((e: Event) => void) | null = null;
        // An own `onsuccess` property hides the built-in one, so the handler the app assigns is
        // only remembered. The real success event then calls it 1000 ms late, with req.result
        // still readable. Other keys return above without delay.
        Object.defineProperty(req, 'onsuccess', { configurable: true, get: () => handler, set: (fn: (e: Event) => void) => (handler = fn) });
        req.addEventListener('success', (e) => setTimeout(() => handler?.call(req, e), 1000));
        return req;
      };
    });
    // Each round goes from 4 rows to 5 and back to 4. Polling every 20 ms through A, whose reads
    // are not slowed, lets B's removal start well within its 1000 ms delay. A removal working from
    // B's old copy would drop A's new row and leave 3.
    for (let round = 1; round <= 4; round++) {
      await addButton(a).click();
      await expect.poll(() => rowsStored(a), { interval: 20 }).toBe(5);
      await cards.first().getByRole('button', { name: 'Remove' }).tap();
      await expect.poll(() => rowsStored(a)).toBe(4);
      await expect.poll(() => Promise.all([badge(a), b.getByTestId('cart-badge').first().innerText()]), { timeout: 10000 }).toEqual(['4', '4']);
    }
    await expect.poll(() => storedPref(a, 'itemCount')).toBe('{"i":4}');
  });
});

describe('a killed browser', () => {
  let dir: string | undefined;
  afterAll(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it('loses no confirmed row and leaves every file readable over 10 kills around an ADD', async () => {
    dir = profileDir();
    // Ten cycles take eleven launches: the last one only checks what the tenth kill left behind.
    const f = await killCycles({ url: h().standIn.url, userDataDir: dir, cycles: 10 });
    console.log('kill cycles', JSON.stringify(f));
    // `confirmed` is left out because the kill comes at a random moment, so how many adds get
    // their toast differs from run to run.
    expect(f).toMatchObject({ cycles: 10, adds: 10, lost: 0, unexpected: 0, failedOpens: 0 });
  });

  // Each case supplies a wait that ends at the moment the browser should die.
  it.each<[string, (page: Page) => Promise<void>]>([
    [
      '0.1 s after the new home shell opened',
      async (page) => {
        await expect.poll(() => page.evaluate(() => (globalThis as unknown as { __vbDebug: { depth(): number } }).__vbDebug.depth())).toBeGreaterThan(2);
        await shellShown(page);
        await new Promise((r) => setTimeout(r, 100));
      },
    ],
    // The toast says the customer is signed in: that must already be on the disk.
    ['the moment the success toast shows', (page) => page.getByRole('status').filter({ hasText: 'Login is Successful' }).waitFor({ timeout: 15000 })],
  ])('keeps the customer signed in when killed %s', async (_when, beforeKill) => {
    const profile = profileDir();
    try {
      let b = await launchKillable(profile);
      try {
        const page = b.context.pages()[0] ?? (await b.context.newPage());
        // `false` seeds only the debug switch, so the sign-in checked after the kill can only come
        // from the form filled in below.
        await seedFirstLoad(page, h().standIn.url, false);
        await page.goto(h().standIn.url);
        await shellShown(page);
        await openTopProducts(page);
        // Nobody is signed in yet, so this ADD brings up the sign-in form.
        await addButton(page).click();
        await page.getByRole('textbox', { name: 'Mobile No.', exact: true }).fill('9876543210');
        await page.getByRole('textbox', { name: 'Password', exact: true }).fill('asha@1234');
        await page.getByRole('button', { name: 'Sign In', exact: true }).click();
        await beforeKill(page);
      } finally {
        // This kill is the event under test as well as the clean-up. It waits for the process to
        // exit, so the relaunch does not meet a browser still using the profile.
        await b.kill();
      }
      b = await launchKillable(profile);
      try {
        const page = b.context.pages()[0] ?? (await b.context.newPage());
        // Again `false`: `true` would write a sign-in itself and the checks below would prove
        // nothing.
        await seedFirstLoad(page, h().standIn.url, false);
        await page.goto(h().standIn.url);
        await shellShown(page);
        expect(await storedPref(page, 'isLogin')).toBe('{"b":true}');
        expect(await storedPref(page, 'user_id')).not.toBeNull();
        // The stored values are checked first, then that the running app has taken the sign-in up,
        // which may come a little later.
        await expect
          .poll(() => page.evaluate(() => (globalThis as unknown as { __vbDebug: { constant(): { isLogin: boolean } } }).__vbDebug.constant().isLogin))
          .toBe(true);
      } finally {
        await b.kill();
      }
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
  });
});
