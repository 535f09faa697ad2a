/**
 * Turns language tags into locale values and back, with two frozen constants for the supported
 * pair; parsing normalises case, so "HI-in" comes out as "hi_IN".
 */
export interface Locale {
  languageCode: string;
  countryCode?: string;
}

export const en_US: Locale = Object.freeze({ languageCode: 'en', countryCode: 'US' });
export const hi_IN: Locale = Object.freeze({ languageCode: 'hi', countryCode: 'IN' });

/** "hi-IN", "hi_IN" or "hi" → a locale; undefined for an empty tag. */
export function parseLocaleTag(tag: string | undefined): Locale | undefined {
  if (!tag) return undefined;
  const [lang, country] = tag.split(/[-_]/);
  if (!lang) return undefined;
  // Only two letters or three digits count as a country: "zh-Hant-TW" gives plain "zh", since
  // "Hant" fails.
  const countryCode = country && /^[A-Za-z]{2}$|^\d{3}$/.test(country) ? country.toUpperCase() : undefined;
  return countryCode ? { languageCode: lang.toLowerCase(), countryCode } : { languageCode: lang.toLowerCase() };
}

export function localeTag(l: Locale): string {
  return l.countryCode ? `${l.languageCode}_${l.countryCode}` : l.languageCode;
}
