import { getPreferences } from '../platform/preferences';
import type { Preferences } from '../General/preferenceKeys';
import { en_US, hi_IN, type Locale } from './locale';

export const LANGUAGE_CODE = 'languageCode';

/** Stores the code and answers its locale; the write is on record before the app switches. */
export async function setLocale(languageCode: string, store: () => Promise<Preferences> = getPreferences): Promise<Locale> {
  const prefs = await store();
  await prefs.setString(LANGUAGE_CODE, languageCode);
  return _locale(languageCode);
}

export function _locale(languageCode: string): Locale {
  return languageCode === 'hi' ? hi_IN : en_US;
}
