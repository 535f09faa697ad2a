import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { shellShown, storedPref, useHarness } from './harness';

const h = useHarness({ beforeAll, afterAll, beforeEach });

describe('device position', () => {
  it.each([
    [{ latitude: 12.9716, longitude: 77.5946 }, '12.9716', '77.5946'],
    [{ latitude: 19, longitude: 72.8777 }, '19.0', '72.8777'],
  ])('%o is stored with its address', async (geolocation, lat, lng) => {
    const { page } = await h().open({ context: { permissions: ['geolocation'], geolocation } });
    await shellShown(page);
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
