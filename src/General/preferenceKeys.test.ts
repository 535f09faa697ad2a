import { expect, it } from 'vitest';
import { memoryPreferences } from '../platform/preferences';
import type { Preferences } from './preferenceKeys';

// The type-check is what holds these; the test only shows that each line is refused there.
it('refuses a key the app does not keep and a read or write of another type', async () => {
  const prefs: Preferences = memoryPreferences();
  await prefs.setString('mobile', '9876543210');
  await prefs.setInt('itemCount', 2);
  await prefs.setBool('isLogin', true);
  const refused = [
    // @ts-expect-error a misspelled key
    prefs.getString('mobil'),
    // @ts-expect-error a text read as a flag
    prefs.getBool('mobile'),
    // @ts-expect-error a whole number read as text
    prefs.getString('itemCount'),
    // @ts-expect-error a flag read as a number
    prefs.getInt('isLogin'),
  ];
  // never run: a write of the wrong type would change what the reads above find
  const refusedWrites = (p: Preferences) => [
    // @ts-expect-error a flag written as text
    p.setString('isLogin', 'true'),
    // @ts-expect-error a key no page uses cannot be removed either
    p.remove('isLoggedIn'),
  ];
  void refusedWrites;
  expect(refused).toEqual([undefined, undefined, undefined, undefined]);
  expect([prefs.getString('mobile'), prefs.getInt('itemCount'), prefs.getBool('isLogin')]).toEqual(['9876543210', 2, true]);
});
