// The cart and wish-list files as the app's own stores write them, built in Node and put in place
// on the phone before the app opens them.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import type { Page } from 'playwright-core';
import { closeAllForTest } from '../src/platform/sqlite';
import { DbProductManager } from '../src/dbhelper/DbProductManager';
import { DbProductManager1 } from '../src/dbhelper/DbProductManager1';
import { ProductsCart, type ProductsCartFields } from '../src/model/ProductsCart';
import { WishlistsCart, type WishlistsCartFields } from '../src/model/WishlistsCart';

export const CART_FILE = 'ss6.db';
export const WISH_FILE = 'ws3.db';

async function storedBytes(name: string): Promise<number[]> {
  await closeAllForTest();
  const bytes = await new Promise<Uint8Array>((resolve, reject) => {
    const open = indexedDB.open('sqlite', 1);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const get = open.result.transaction('files').objectStore('files').get(name);
      get.onsuccess = () => resolve(get.result as Uint8Array);
      get.onerror = () => reject(get.error);
    };
  });
  return Array.from(bytes);
}

/** The cart file holding `lines`; with none, the file exists with its table and no rows. */
export async function cartFile(lines: ProductsCartFields[]): Promise<number[]> {
  globalThis.indexedDB = new IDBFactory();
  const store = new DbProductManager();
  await store.getProductList();
  for (const l of lines) await store.insertStudent(new ProductsCart(l));
  return storedBytes(CART_FILE);
}

/** The wish-list file holding `lines`. */
export async function wishFile(lines: WishlistsCartFields[]): Promise<number[]> {
  globalThis.indexedDB = new IDBFactory();
  const store = new DbProductManager1();
  await store.getProductList();
  for (const l of lines) await store.insertStudent(new WishlistsCart(l));
  return storedBytes(WISH_FILE);
}

/** Puts a cart of `count` plain lines on the phone, as `putStoredFile` does. */
export async function putCartLines(page: Page, origin: string, count: number): Promise<void> {
  const lines = Array.from({ length: count }, (_, i) => ({ pname: `Line ${i + 1}`, price: '80.0', quantity: 1, costPrice: '80', discount: '0', mv: i }));
  await putStoredFile(page, origin, CART_FILE, await cartFile(lines));
}

/**
 * Puts a file in the page's store from an empty page on the app's origin (`origin` ends with "/"),
 * so it is in place before the app opens it. The caller then opens the app.
 */
export function putStoredFile(page: Page, origin: string, name: string, bytes: number[]): Promise<void> {
  return putStoredValue(page, origin, name, { bytes });
}

/** As `putStoredFile`, for any value under the file's key: its bytes, or what other code might leave there. */
export async function putStoredValue(page: Page, origin: string, name: string, stored: { bytes: number[] } | { value: unknown }): Promise<void> {
  const blank = origin + '__seed-file';
  await page.route(blank, (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><link rel="icon" href="data:,">' }));
  await page.goto(blank);
  await page.evaluate(
    ([file, key]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('sqlite', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('files', 'readwrite');
          tx.objectStore('files').put('bytes' in file ? new Uint8Array(file.bytes) : file.value, key);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [stored, name] as const,
  );
}
