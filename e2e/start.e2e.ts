import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { READ_PATHS, startHarness, storedPref, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});
beforeEach(() => {
  h.standIn.reset();
});

const TABS_EN = ['Home', 'Categories', 'My Cart', 'Account'];
const TABS_HI = ['होम', 'Categories', 'मेरा कार्ट', 'खाता'];

async function tabLabels(page: Page): Promise<string[]> {
  return page.locator('.MuiBottomNavigationAction-label').allInnerTexts().then((t) => t.map((s) => s.trim()));
}

async function shellShown(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Categories' }).waitFor({ state: 'visible', timeout: 15000 });
}

function history(page: Page, step: 'back'): Promise<void> {
  return page.evaluate((s) => void window.history[s](), step);
}

const debugOn = { 'vb.debug': '1' };

interface Preloaded {
  list: unknown[] | null;
  sliderlist: unknown[] | null;
  filteredUsers: unknown[] | null;
}

function preloads(page: Page): Promise<Preloaded> {
  return page.evaluate(async () => {
    const d = (globalThis as unknown as { __vbDebug: { preloads(): Promise<Record<string, unknown[] | undefined>> } }).__vbDebug;
    const p = await d.preloads();
    return { list: p.list ?? null, sliderlist: p.sliderlist ?? null, filteredUsers: p.filteredUsers ?? null };
  });
}

describe('start-up', () => {
  it('loads the built app without a console error', async () => {
    const { page, errors, pageErrors } = await h.open();
    await shellShown(page);
    expect(await tabLabels(page)).toEqual(TABS_EN);
    expect([...errors, ...pageErrors]).toEqual([]);
  });

  it('grows the logo on black, then opens the shell with four tabs and an empty cart badge', async () => {
    const { page } = await h.open({ noGoto: true });
    const t0 = Date.now();
    await page.goto(h.standIn.url);
    const logo = page.getByRole('img', { name: 'Velvet Bazaar' });
    const sizes: number[] = [];
    await expect
      .poll(async () => {
        const box = await logo.boundingBox();
        if (box) sizes.push(box.width);
        return sizes.some((w) => w > 0 && w < 250);
      })
      .toBe(true);
    expect(await page.evaluate(() => getComputedStyle(document.querySelector('[data-page] > div')!).backgroundColor)).toBe('rgb(0, 0, 0)');
    await shellShown(page);
    expect(Date.now() - t0).toBeGreaterThanOrEqual(2000);
    expect(await tabLabels(page)).toEqual(TABS_EN);
    await expect.poll(() => page.getByTestId('cart-badge').innerText()).toBe('0');
    await expect.poll(() => storedPref(page, 'languageCode')).toBe('{"s":"en"}');
  });

  it.each([
    ['hi', TABS_HI, '{"s":"hi"}'],
    ['fr', TABS_EN, '{"s":"fr"}'],
  ])('a stored language %j sets the tab labels', async (code, labels, after) => {
    const { page } = await h.open({ prefs: { languageCode: { s: code } } });
    await shellShown(page);
    await expect.poll(() => tabLabels(page)).toEqual(labels);
    expect(await storedPref(page, 'languageCode')).toBe(after);
  });

  it('a Hindi device without a stored language switches to English when the shell opens', async () => {
    const { page } = await h.open({ context: { locale: 'hi-IN' } });
    await shellShown(page);
    await expect.poll(() => tabLabels(page)).toEqual(TABS_EN);
  });

  it('shows the stored cart count on the badge', async () => {
    const { page } = await h.open({ prefs: { itemCount: { i: 3 }, isLogin: { b: true } } });
    await shellShown(page);
    await expect.poll(() => page.getByTestId('cart-badge').innerText()).toBe('3');
  });
});

describe('preloads', () => {
  it('land even when the backend answers after the shell has opened', async () => {
    for (const path of Object.values(READ_PATHS)) h.standIn.fault({ path, delayMs: 4000 });
    const { page } = await h.open({ storage: debugOn });
    await shellShown(page);
    expect(await preloads(page)).toEqual({ list: [], sliderlist: [], filteredUsers: [] });
    await expect
      .poll(async () => {
        const p = await preloads(page);
        return [p.list?.length ?? 0, p.sliderlist?.length ?? 0, p.filteredUsers?.length ?? 0].map((n) => n > 0);
      }, { timeout: 15000 })
      .toEqual([true, true, true]);
    expect((await preloads(page)).filteredUsers).toHaveLength(5);
  });

  it.each([
    ['the connection is dropped', { drop: true }, []],
    ['the backend answers 500', { status: 500 }, null],
  ])('keep the shell opening when %s', async (_what, fault, landed) => {
    for (const path of Object.values(READ_PATHS)) h.standIn.fault({ path, ...fault });
    const { page, errors, pageErrors } = await h.open({ storage: debugOn });
    await shellShown(page);
    await expect.poll(() => errors.filter((e) => e.includes('Failed to load resource')).length >= 3).toBe(true);
    await expect
      .poll(() => new Set(h.standIn.log().map((r) => r.path).filter((p) => Object.values<string>(READ_PATHS).includes(p))).size)
      .toBe(3);
    // A failed read keeps its empty list; an answer of nothing is stored as nothing.
    await expect.poll(() => preloads(page)).toEqual({ list: landed, sliderlist: landed, filteredUsers: landed });
    expect(pageErrors).toEqual([]);
  });

  it('is not exposed without the debug switch', async () => {
    const { page } = await h.open();
    await shellShown(page);
    expect(await page.evaluate(() => '__vbDebug' in globalThis)).toBe(false);
  });
});

describe('back on the shell', () => {
  it('closes the drawer, then asks before leaving; "No" keeps the shell', async () => {
    const { page } = await h.open();
    await shellShown(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    const drawer = page.locator('.MuiDrawer-paper');
    await drawer.waitFor({ state: 'visible' });
    await history(page, 'back');
    await drawer.waitFor({ state: 'hidden' });
    await expect.poll(() => page.getByText('Do you really want to exit').count()).toBe(0);

    await history(page, 'back');
    const dialog = page.getByRole('dialog');
    await expect.poll(() => dialog.getByText('Do you really want to exit').isVisible()).toBe(true);
    expect(await dialog.getByRole('heading').innerText()).toBe('Warning');
    await dialog.getByRole('button', { name: 'No' }).click();
    await dialog.waitFor({ state: 'hidden' });
    await shellShown(page);

    // Back works the same way again: the shell keeps its history entry.
    await history(page, 'back');
    await expect.poll(() => page.getByText('Do you really want to exit').isVisible()).toBe(true);
  });

  it('"Yes" ends the app with a closed screen', async () => {
    const { page } = await h.open();
    await shellShown(page);
    await history(page, 'back');
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => page.getByText('Velvet Bazaar is closed').isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: 'Categories' }).count()).toBe(0);
  });

  it('a page pushed from the shell is popped by back and the shell is shown as it was', async () => {
    const { page } = await h.open();
    await shellShown(page);
    await page.getByRole('button', { name: 'Account' }).click();
    await page.getByRole('button', { name: 'Cart', exact: true }).click();
    await expect.poll(() => page.getByRole('button', { name: 'Categories' }).isVisible()).toBe(false);
    await history(page, 'back');
    await shellShown(page);
    expect(await page.getByRole('main').innerText()).toBe('Account');
    expect(await page.getByText('Do you really want to exit').count()).toBe(0);
  });
});

describe('device position', () => {
  it.each([
    [{ latitude: 12.9716, longitude: 77.5946 }, '12.9716', '77.5946'],
    [{ latitude: 19, longitude: 72.8777 }, '19.0', '72.8777'],
  ])('%o is stored with its address', async (geolocation, lat, lng) => {
    const { page } = await h.open({ context: { permissions: ['geolocation'], geolocation } });
    await shellShown(page);
    await expect.poll(() => storedPref(page, 'lat'), { timeout: 10000 }).toBe(JSON.stringify({ s: lat }));
    expect(await storedPref(page, 'lng')).toBe(JSON.stringify({ s: lng }));
    const add = JSON.parse((await storedPref(page, 'add')) ?? '{}') as { s?: string };
    expect(add.s?.split(' ').filter(Boolean).length).toBeGreaterThanOrEqual(3);
    const asked = h.standIn.log().find((r) => r.path === '/geocoder/reverse');
    expect(asked?.query).toBe(`lat=${geolocation.latitude}&lon=${geolocation.longitude}&format=json`);
  });

  it('stores nothing when the position is refused', async () => {
    const { page } = await h.open({ prefs: { lat: { s: '1.5' } } });
    await shellShown(page);
    await expect.poll(() => page.evaluate(() => document.readyState)).toBe('complete');
    expect([await storedPref(page, 'lat'), await storedPref(page, 'add')]).toEqual(['{"s":"1.5"}', null]);
    expect(h.standIn.log().some((r) => r.path === '/geocoder/reverse')).toBe(false);
  });
});
