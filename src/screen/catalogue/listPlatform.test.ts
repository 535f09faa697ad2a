import { beforeEach, expect, it } from 'vitest';
import { getPreferences } from '../../platform/preferences';
import { webCartPagePlatform } from '../../BottomNavigation/WishlistState';
import type { Preferences } from '../../General/preferenceKeys';
import { webListPlatform } from './listPlatform';

// The app's own store, as the web platforms reach it (memory-backed in Node).
const store: () => Promise<Preferences> = getPreferences;
beforeEach(async () => void (await (await store()).clear()));

// The cart page and the list pages save the badge's count; every list page reads it back.
it.each([
  ['a list page', webListPlatform().saveCount],
  ['the cart page', webCartPagePlatform.saveCount],
])('the count %s saves is stored as "itemCount" and read back by the list pages', async (_who, saveCount) => {
  await saveCount(7);
  expect((await store()).getInt('itemCount')).toBe(7);
  expect(await webListPlatform().readCount()).toBe(7);
});
