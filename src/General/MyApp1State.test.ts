/*
 * Runs the home shell's state object without a browser, with in-memory preferences and stubs in
 * place of position, geocoder and cart count. The tests follow stored login data into the static
 * Constant, the order of stored and recounted cart counts at start, the path from position to
 * stored address, and the choice of tab pages. Constant is shared by the whole file, so it is
 * reset before each test.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferences } from '../platform/preferences';
import type { Preferences } from './preferenceKeys';
import type { Placemark } from '../platform/geocoder';
import { Constant } from './Constant';
import { MyApp1State, addressText, type ShellPlatform } from './MyApp1State';

let prefs: Preferences;
// The values differ from the defaults on purpose: a test that expects undefined, false or 0 can
// pass only if the code really wrote it, and nothing left by an earlier test can help it.
beforeEach(() => {
  prefs = memoryPreferences();
  Object.assign(Constant, { image: 'x', user_id: 'x', isLogin: true, carditemCount: 9, latitude: 1.5, longitude: 2.5 });
});

const TABS = { pages: ['home', 'categories', 'cart', 'account'].map((t) => createElement('p', null, t)), noPage: createElement('p', null, 'none') };

/**
 * Builds a shell whose position request is refused and whose geocoder finds nothing, so a test
 * overrides only the calls it is about. The preferences are looked up when asked for, which gives
 * each shell the store made for the current test.
 */
function shell(platform: Partial<ShellPlatform> = {}) {
  return new MyApp1State({
    tabs: TABS,
    platform: {
      prefs: () => Promise.resolve(prefs),
      getCurrentPosition: () => Promise.reject(new Error('refused')),
      placemarkFromCoordinates: () => Promise.resolve([]),
      // Answers a count without touching Constant, unlike the real countCart, which also sets the
      // counters.
      countCart: () => Promise.resolve(0),
      ...platform,
    },
  });
}

describe('gatinfoCount', () => {
  it('takes the defaults when nothing is stored', async () => {
    await shell().gatinfoCount();
    expect({ image: Constant.image, user_id: Constant.user_id, isLogin: Constant.isLogin, count: Constant.carditemCount }).toEqual({
      image: undefined,
      user_id: undefined,
      isLogin: false,
      count: 0,
    });
  });

  it('copies the stored login data', async () => {
    await prefs.setInt('itemCount', 4);
    await prefs.setBool('isLogin', true);
    await prefs.setString('user_id', '77');
    await prefs.setString('pp', 'http://pics/me.png');
    const s = shell();
    const redraw = vi.fn();
    s.subscribe(redraw);
    await s.gatinfoCount();
    expect([Constant.carditemCount, Constant.isLogin, Constant.user_id, Constant.image]).toEqual([4, true, '77', 'http://pics/me.png']);
    expect(redraw).toHaveBeenCalled();
  });
});

describe('the cart count at start', () => {
  it('draws the stored count first, then, once the phone is idle, the count of the stored rows', async () => {
    // Installed before initState, so that the idle work it schedules waits until the test moves
    // the clock.
    vi.useFakeTimers();
    try {
      await prefs.setInt('itemCount', 7);
      // The fake has to set the counter itself, because _countCart ignores the returned number and
      // only redraws.
      const countCart = vi.fn(async () => {
        Constant.carditemCount = 9;
        return 9;
      });
      const s = shell({ countCart });
      const redraw = vi.fn();
      s.subscribe(redraw);
      s.initState();
      // Moving the clock by 0 lets the promises of gatinfoCount finish while the idle count is
      // still waiting, so the stored 7 is seen first.
      await vi.advanceTimersByTimeAsync(0);
      expect([Constant.carditemCount, countCart.mock.calls.length]).toEqual([7, 0]);
      await vi.advanceTimersByTimeAsync(2000);
      expect([Constant.carditemCount, countCart.mock.calls.length]).toEqual([9, 1]);
      // At least one redraw for the stored values and one for the recount; other start-up work may
      // add more.
      expect(redraw.mock.calls.length).toBeGreaterThanOrEqual(2);
    } finally {
      // Restored even when an expectation fails, since later tests wait on real timers.
      vi.useRealTimers();
    }
  });

  it('keeps the stored count when the cart cannot be read', async () => {
    await prefs.setInt('itemCount', 7);
    const s = shell({ countCart: () => Promise.reject(new Error('IndexedDB refused')) });
    await s.gatinfoCount();
    // Also shows that the failure is caught inside _countCart: a rejection here would fail the
    // test.
    await s._countCart();
    expect(Constant.carditemCount).toBe(7);
  });
});

describe('addressText', () => {
  // Four parts are always joined by three blanks, so an empty placemark gives three blanks, and a
  // road alone has three before it. The postal code is not used.
  it.each<[string, Placemark, string]>([
    [
      'every part',
      { subLocality: 'Koramangala', subAdministrativeArea: 'Bangalore Urban', name: '12', thoroughfare: '80 Feet Road', locality: 'Bengaluru' },
      'Koramangala Bangalore Urban 12 80 Feet Road',
    ],
    ['no sub-locality and no thoroughfare', { subAdministrativeArea: 'Pune', name: 'Shivaji Nagar' }, ' Pune Shivaji Nagar '],
    ['nothing at all', {}, '   '],
    ['only a road', { thoroughfare: 'MG Road', postalCode: '560001' }, '   MG Road'],
  ])('%s', (_what, place, want) => {
    expect(addressText(place)).toBe(want);
  });
});

describe('position and address', () => {
  it('records the position and stores it with the address', async () => {
    const asked: Array<[number, number]> = [];
    const s = shell({
      getCurrentPosition: () => Promise.resolve({ latitude: 12, longitude: 77.5946 }),
      placemarkFromCoordinates: (lat, lng) => {
        asked.push([lat, lng]);
        return Promise.resolve([
          { subLocality: 'Indiranagar', subAdministrativeArea: 'Bangalore Urban', name: '100', thoroughfare: 'CMH Road' },
          { subLocality: 'second match, never used' },
        ]);
      },
    });
    await s._getCurrentLocation();
    expect([Constant.latitude, Constant.longitude]).toEqual([12, 77.5946]);
    expect(s._currentPosition).toEqual({ latitude: 12, longitude: 77.5946 });
    // _getCurrentLocation does not wait for getAddress, so the test polls. The address is the last
    // of the three values written, so once it is there the latitude and longitude have been
    // written too.
    await vi.waitFor(() => expect(prefs.getString('add')).toBe('Indiranagar Bangalore Urban 100 CMH Road'));
    expect(asked).toEqual([[12, 77.5946]]);
    // Coordinates are stored as text, and a whole number keeps a decimal: 12 becomes "12.0".
    expect([prefs.getString('lat'), prefs.getString('lng')]).toEqual(['12.0', '77.5946']);
  });

  it.each<[string, Partial<ShellPlatform>]>([
    ['the position is refused', {}],
    ['no address is found', { getCurrentPosition: () => Promise.resolve({ latitude: 3, longitude: 4 }) }],
    [
      'the geocoder fails',
      {
        getCurrentPosition: () => Promise.resolve({ latitude: 3, longitude: 4 }),
        placemarkFromCoordinates: () => Promise.reject(new Error('geocoder answered 500')),
      },
    ],
  ])('stores nothing when %s', async (_what, platform) => {
    // Earlier values are put in place to show that they survive; the longitude is left unset to
    // show that none is added.
    await prefs.setString('lat', '1.5');
    await prefs.setString('add', 'before');
    const s = shell(platform);
    await s._getCurrentLocation();
    // Gives the address lookup, which was started but not awaited, time to settle; without this a
    // late write would go unnoticed.
    await new Promise((r) => setImmediate(r));
    expect([prefs.getString('lat'), prefs.getString('lng'), prefs.getString('add')]).toEqual(['1.5', undefined, 'before']);
  });
});

describe('tabs', () => {
  // _PageChooser does two things, returning the page and recording the index as selected; it
  // leaves pageShow to onTabTap.
  it.each([0, 1, 2, 3])('tab %i is one of the four pages made with the shell', (i) => {
    const s = shell();
    const page = s._PageChooser(i);
    expect(page).toBe(s._children[i]);
    expect(s._selectedIndex).toBe(i);
  });

  // One index just past the last tab and one below the first, covering both bounds.
  it.each([4, -1])('index %i answers the no-page page', (i) => {
    expect(shell()._PageChooser(i)).toBe(TABS.noPage);
  });

  // The page element is the same object after both taps, so the key, raised by one per tap, is
  // what marks the tab for rebuilding.
  it('builds the tab anew on every tap, also of the tab shown', () => {
    const s = shell();
    const before = s.pageKey;
    s.onTabTap(0);
    s.onTabTap(0);
    expect(s.pageKey).toBe(before + 2);
    expect(s.pageShow).toBe(s._children[0]);
  });
});
