/*
 * Checks how the app uses the device position: what it stores and looks up when the position is
 * granted, what it leaves alone when it is refused, and which screens ask for high accuracy. The
 * first tests let the browser context supply the position, while the last replaces
 * getCurrentPosition with a recorder that must be in place before the app loads. Stored values are
 * compared as raw JSON text with a type key, such as {"s":"12.9716"}.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { shellShown, storedPref, useHarness } from './harness';

const h = useHarness({ beforeAll, afterAll, beforeEach });

describe('device position', () => {
  // A whole number gains a decimal when stored, so 19 becomes '19.0'; the address request still
  // carries lat=19.
  it.each([
    [{ latitude: 12.9716, longitude: 77.5946 }, '12.9716', '77.5946'],
    [{ latitude: 19, longitude: 72.8777 }, '19.0', '72.8777'],
  ])('%o is stored with its address', async (geolocation, lat, lng) => {
    const { page } = await h().open({ context: { permissions: ['geolocation'], geolocation } });
    await shellShown(page);
    // Only lat is polled. The longitude and the address are read once afterwards, so the app has
    // to store them no later than lat.
    await expect.poll(() => storedPref(page, 'lat'), { timeout: 10000 }).toBe(JSON.stringify({ s: lat }));
    expect(await storedPref(page, 'lng')).toBe(JSON.stringify({ s: lng }));
    const add = JSON.parse((await storedPref(page, 'add')) ?? '{}') as { s?: string };
    expect(add.s?.split(' ').filter(Boolean).length).toBeGreaterThanOrEqual(3);
    const asked = h()
      .standIn.log()
      .find((r) => r.path === '/geocoder/reverse');
    expect(asked?.query).toBe(`lat=${geolocation.latitude}&lon=${geolocation.longitude}&format=json`);
  });

  it('stores nothing when the position is refused', async () => {
    // No permission is granted here, and an earlier latitude is planted to show that a refusal
    // leaves it in place.
    const { page } = await h().open({ prefs: { lat: { s: '1.5' } } });
    await shellShown(page);
    await expect.poll(() => page.evaluate(() => document.readyState)).toBe('complete');
    expect([await storedPref(page, 'lat'), await storedPref(page, 'add')]).toEqual(['{"s":"1.5"}', null]);
    expect(
      h()
        .standIn.log()
        .some((r) => r.path === '/geocoder/reverse'),
    ).toBe(false);
  });
});

describe('position accuracy', () => {
  it('the address form and the map picker ask for the best accuracy; the home shell’s quick fix does not', async () => {
    // noGoto leaves the app unloaded, so the init script below is in place before the first
    // position request.
    const app = await h().open({
      storage: { 'vb.debug': '1' },
      prefs: { isLogin: { b: true }, user_id: { s: '501' }, name: { s: 'Asha Verma' }, mobile: { s: '9876543210' } },
      noGoto: true,
    });
    // The device answers at once and notes how it was asked.
    await app.context.addInitScript(() => {
      const asked: Array<boolean | null> = [];
      (window as unknown as { __asked: typeof asked }).__asked = asked;
      Object.defineProperty(navigator.geolocation, 'getCurrentPosition', {
        value: (ok: PositionCallback, _fail: PositionErrorCallback, options?: PositionOptions) => {
          // Null marks a call without the option, which keeps it apart from an explicit false.
          asked.push(options?.enableHighAccuracy ?? null);
          ok({ coords: { latitude: 26.9124, longitude: 75.7873, accuracy: 8 }, timestamp: Date.now() } as GeolocationPosition);
        },
      });
    });
    const { page } = app;
    const asked = () => page.evaluate(() => (window as unknown as { __asked: Array<boolean | null> }).__asked);
    const best = async () => (await asked()).filter((a) => a === true).length;
    await page.goto(h().standIn.url);
    await shellShown(page);
    await expect.poll(async () => (await asked()).length, { timeout: 10000 }).toBeGreaterThan(0);
    // Taken before any other screen opens, so it holds the home shell's requests alone. The poll
    // above made sure it is not empty, as every() would pass on an empty list.
    const shell = await asked();
    await page.evaluate(() => (globalThis as unknown as { __vbDebug: { openAddresses(m: string): void } }).__vbDebug.openAddresses('1'));
    await page.getByRole('list', { name: 'Addresses' }).getByRole('article').first().waitFor();
    await page.getByRole('button', { name: 'Add New Address' }).tap();
    await page.getByRole('main', { name: 'Add New Address' }).waitFor();
    await expect.poll(best).toBe(1);
    await page.getByRole('button', { name: 'Pick on the map' }).tap();
    await page.getByRole('main', { name: 'Get Location' }).waitFor();
    await expect.poll(best).toBe(2);
    expect(shell.every((a) => a === false)).toBe(true);
    expect((await asked()).slice(-2)).toEqual([true, true]);
  });
});
