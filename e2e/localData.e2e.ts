import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { shellShown, storedPref, useHarness } from './harness';
import { ADDED, CART_SET_ASIDE, NOT_ADDED, addButton, badge, killCycles, launchKillable, openTopProducts, seedFirstLoad, storedFile } from './localDataKit';

const h = useHarness({ beforeAll, afterAll, beforeEach });
const signedIn = { prefs: { isLogin: { b: true } }, storage: { 'vb.debug': '1' } } as const;

function profileDir(): string {
  return mkdtempSync(path.join(tmpdir(), 'vb-local-'));
}

async function rowsStored(page: Page): Promise<number> {
  return (await storedFile(page)).rows ?? 0;
}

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
      await expect.poll(() => rowsStored(a)).toBe(i + 1);
      // The tab that wrote last keeps the file's lock until the other one asks for it.
      holders.add(await lockHolder(a));
    }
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
    // The next write of the cart file fails as a full disk would.
    await page.evaluate(() => {
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
        if (key === 'ss6.db') {
          IDBObjectStore.prototype.put = put;
          throw new DOMException('The disk is full', 'QuotaExceededError');
        }
        return put.call(this, value, key);
      };
    });
    await addButton(page).click();
    await page.getByText(NOT_ADDED).waitFor();
    expect([await badge(page), await page.getByText(ADDED).count(), await storedPref(page, 'itemCount')]).toEqual(['0', 0, null]);
    await addButton(page).click();
    await page.getByText(ADDED).waitFor();
    await expect.poll(() => badge(page)).toBe('1');
    expect(await rowsStored(page)).toBe(1);
    // The cart page lists exactly the stored row.
    await page.getByRole('button', { name: 'Cart', exact: true }).last().click();
    await expect.poll(() => page.getByRole('list', { name: 'Cart' }).getByRole('listitem').count()).toBe(1);
  });
});

describe('a damaged cart file', () => {
  it('opens with an empty cart, says so once, keeps the damaged bytes, and adds work again', async () => {
    const { page } = await h().open(signedIn);
    await shellShown(page);
    const damaged = Array.from({ length: 8192 }, (_, i) => (i * 7919 + 13) % 256);
    await page.evaluate(
      (bytes) =>
        new Promise<void>((resolve, reject) => {
          const req = indexedDB.open('sqlite', 1);
          req.onupgradeneeded = () => req.result.createObjectStore('files');
          req.onsuccess = () => {
            const tx = req.result.transaction('files', 'readwrite');
            tx.objectStore('files').put(Uint8Array.from(bytes), 'ss6.db');
            tx.oncomplete = () => {
              req.result.close();
              resolve();
            };
            tx.onerror = () => reject(tx.error);
          };
        }),
      damaged,
    );
    await page.reload();
    await shellShown(page);
    await page.getByRole('button', { name: 'My Cart' }).click();
    await page.getByText(CART_SET_ASIDE).waitFor();
    await expect.poll(() => page.getByText('Total (0) Items').count()).toBeGreaterThan(0);
    const stored = await storedFile(page);
    expect([stored.rows, stored.unreadable, stored.setAside.length]).toEqual([0, false, 1]);
    const kept = await page.evaluate(
      (key) =>
        new Promise<number[]>((resolve) => {
          const req = indexedDB.open('sqlite');
          req.onsuccess = () => {
            const get = req.result.transaction('files').objectStore('files').get(key);
            get.onsuccess = () => resolve(Array.from(get.result as Uint8Array));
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

describe('a killed browser', () => {
  let dir: string | undefined;
  afterAll(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it('loses no confirmed row and leaves every file readable over 10 kills around an ADD', async () => {
    dir = profileDir();
    const f = await killCycles({ url: h().standIn.url, userDataDir: dir, cycles: 10 });
    console.log('kill cycles', JSON.stringify(f));
    expect(f).toMatchObject({ cycles: 10, adds: 10, lost: 0, unexpected: 0, failedOpens: 0 });
  });

  it('keeps the customer signed in when killed 0.1 s after the sign-in was stored', async () => {
    const profile = profileDir();
    try {
      let b = await launchKillable(profile);
      try {
        const page = b.context.pages()[0] ?? (await b.context.newPage());
        await seedFirstLoad(page, h().standIn.url, false);
        await page.goto(h().standIn.url);
        await shellShown(page);
        await openTopProducts(page);
        await addButton(page).click();
        await page.getByRole('textbox', { name: 'Mobile No.', exact: true }).fill('9876543210');
        await page.getByRole('textbox', { name: 'Password', exact: true }).fill('asha@1234');
        await page.getByRole('button', { name: 'Sign In', exact: true }).click();
        // The new home shell opens once the login data has been written.
        await expect.poll(() => page.evaluate(() => (globalThis as unknown as { __vbDebug: { depth(): number } }).__vbDebug.depth())).toBeGreaterThan(2);
        await shellShown(page);
        await new Promise((r) => setTimeout(r, 100));
      } finally {
        await b.kill();
      }
      b = await launchKillable(profile);
      try {
        const page = b.context.pages()[0] ?? (await b.context.newPage());
        await seedFirstLoad(page, h().standIn.url, false);
        await page.goto(h().standIn.url);
        await shellShown(page);
        expect(await storedPref(page, 'isLogin')).toBe('{"b":true}');
        expect(await storedPref(page, 'user_id')).not.toBeNull();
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
