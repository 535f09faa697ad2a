import { getPreferences, type PreferenceStore } from '../platform/preferences';
import { en_US, hi_IN, type Locale } from './locale';

export const LANGUAGE_CODE = 'languageCode';

/** All this module keeps: the app's typed store fits it. */
type LanguageStore = PreferenceStore<never, never, typeof LANGUAGE_CODE>;

/** Stores the code and answers its locale; the write is on record before the app switches. */
export async function setLocale(languageCode: string, store: () => Promise<LanguageStore> = getPreferences): Promise<Locale> {
  const prefs = await store();
  await prefs.setString(LANGUAGE_CODE, languageCode);
  return _locale(languageCode);
}

export function _locale(languageCode: string): Locale {
  return languageCode === 'hi' ? hi_IN : en_US;
}
