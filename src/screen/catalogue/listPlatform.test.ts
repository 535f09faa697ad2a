import { afterEach, expect, it } from 'vitest';
import { memoryPreferences, setPreferencesForTest } from '../../platform/preferences';
import { webCartPagePlatform } from '../../BottomNavigation/WishlistState';
import { webListPlatform } from './listPlatform';

afterEach(() => setPreferencesForTest(undefined));

// The cart page and the list pages save the badge's count; every list page reads it back.
it.each([
  ['a list page', webListPlatform().saveCount],
  ['the cart page', webCartPagePlatform.saveCount],
])('the count %s saves is stored as "itemCount" and read back by the list pages', async (_who, saveCount) => {
  const prefs = memoryPreferences();
  setPreferencesForTest(prefs);
  await saveCount(7);
  expect(prefs.getInt('itemCount')).toBe(7);
  expect(await webListPlatform().readCount()).toBe(7);
});
