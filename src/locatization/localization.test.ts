/*
 * Checks the language code end to end: mapping a code to a locale, storing the choice, loading a
 * table through a client, looking keys up and parsing locale tags. Network replies come from an
 * in-memory client and preferences from a memory store, so the load and storage tests need no
 * server. The table tests read the JSON files under public/lib/lang from disk instead, which ties
 * the key list here to what the app ships.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { HttpClient, HttpReply } from '../platform/http';
import { memoryPreferences, PREF_PREFIX } from '../platform/preferences';
import { DemoLocalization, _DemoLocalizationsDelegate, getTranslated, tableFromJson, type LangKey } from './localization';
import { _locale, setLocale } from './language_constant';
import { en_US, hi_IN, parseLocaleTag, type Locale } from './locale';

/**
 * Answers from the given map: a listed file gets status 200 unless it sets its own, and an
 * unlisted one gets 404 with an empty body. Each URL is added to `asked` before the lookup, so
 * misses are recorded too.
 */
function fakeClient(files: Record<string, { status?: number; body: string }>, asked: string[] = []): HttpClient {
  return {
    get(url: string): Promise<HttpReply> {
      asked.push(url);
      const f = files[url];
      return Promise.resolve({ status: f ? (f.status ?? 200) : 404, contentType: 'application/json', body: f?.body ?? '' });
    },
    // Rejects, so code under test that posts and awaits the reply fails its test.
    postForm: () => Promise.reject(new Error('not used')),
  };
}

// The keys the pages look up; typed, so a misspelled one here fails the type-check too.
// prettier-ignore
const KEYS: readonly LangKey[] = [
  'a_outfail', 'a_regfail', 'a_signfail', 'ac', 'add', 'add2', 'add3', 'add4', 'add5', 'add6', 'am', 'can', 'city', 'd', 'date', 'dont', 'email', 'eo', 'fpass', 'gn',
  'go', 'hg', 'home', 'i', 'iv', 'login', 'logout', 'mcart', 'mo', 'mob', 'mr', 'name', 'neterr', 'nex', 'o', 'o_fail',
  'o_newtab', 'o_opentrack', 'o_sendfail', 'of', 'p_notkept', 'p_picnotkept', 'pa', 'pd', 'pin', 'po', 'rec', 'retry', 'rg', 'sa', 'sav', 'sign', 'sin',
  'sinup', 'so', 'st', 'sub', 'u', 'up', 'vo', 'wel',
];

/**
 * The path is resolved from this module's own URL, so the working directory of the test run does
 * not matter.
 */
const shipped = (code: string) => tableFromJson(readFileSync(new URL(`../../public/lib/lang/${code}.json`, import.meta.url), 'utf8'));

describe('_locale', () => {
  it.each([
    ['hi', hi_IN],
    ['en', en_US],
    ['fr', en_US],
    ['', en_US],
    ['HI', en_US],
  ])('%j gives %o', (code, want) => {
    expect(_locale(code)).toEqual(want);
  });
});

describe('isSupported', () => {
  const delegate = new _DemoLocalizationsDelegate();
  // Only the language decides: en-GB passes although its country is not US, and ur-IN fails
  // although it shares its country with hi_IN.
  it.each<[Locale, boolean]>([
    [hi_IN, true],
    [{ languageCode: 'hi' }, true],
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'fr', countryCode: 'FR' }, false],
    [{ languageCode: 'ur', countryCode: 'IN' }, false],
  ])('%o → %s', (locale, want) => {
    expect(delegate.isSupported(locale)).toBe(want);
  });
});

describe('setLocale', () => {
  it.each([
    ['hi', hi_IN],
    ['en', en_US],
    ['de', en_US],
  ])('stores %j and answers its locale', async (code, want) => {
    const prefs = memoryPreferences();
    await expect(setLocale(code, () => Promise.resolve(prefs))).resolves.toEqual(want);
    // The code is stored as given, not as resolved: "de" stays "de" although the answer is en_US.
    expect(prefs.getString('languageCode')).toBe(code);
  });

  it('has the code on record when it answers', async () => {
    const writes: string[] = [];
    const prefs = memoryPreferences();
    // Inherits everything from the memory store and shadows only setString, whose write lands one
    // event-loop turn later. A setLocale that did not wait for the write would answer while
    // `writes` is still empty.
    const slow = Object.assign(Object.create(prefs) as typeof prefs, {
      setString: async (k: string, v: string) => {
        await new Promise((r) => setImmediate(r));
        writes.push(`${PREF_PREFIX}${k}=${v}`);
        return prefs.setString(k, v);
      },
    });
    await setLocale('hi', () => Promise.resolve(slow));
    expect(writes).toEqual(['pref.languageCode=hi']);
  });
});

describe('language tables', () => {
  it('turns every value into text and rejects a file that is not an object', () => {
    expect(tableFromJson('{"a":"x","n":12,"f":2.5,"b":true,"z":null}')).toEqual({ a: 'x', n: '12', f: '2.5', b: 'true', z: 'null' });
    // The first three are valid JSON and are refused for their shape; the last one already fails
    // in JSON.parse.
    for (const bad of ['[1,2]', '"text"', 'null', '{broken']) expect(() => tableFromJson(bad)).toThrow();
  });

  it('loads the table of the locale’s language and looks keys up', async () => {
    const asked: string[] = [];
    const client = fakeClient({ 'lib/lang/hi.json': { body: '{"home":"होम","count":3}' } }, asked);
    const l = await new _DemoLocalizationsDelegate().load(hi_IN, client);
    expect(asked).toEqual(['lib/lang/hi.json']);
    expect(l.gettranslatedvalue('home')).toBe('होम');
    expect(l.gettranslatedvalue('count')).toBe('3');
    expect(l.gettranslatedvalue('missing')).toBeUndefined();
    // Every plain object inherits toString, so a bare index would return a function here; the
    // own-key check prevents that.
    expect(l.gettranslatedvalue('toString')).toBeUndefined();
    expect(getTranslated({ localization: l, app: undefined }, 'home')).toBe('होम');
    expect(getTranslated({ localization: undefined, app: undefined }, 'home')).toBeUndefined();
  });

  it.each([
    ['missing file', {}],
    ['not an object', { 'lib/lang/en.json': { body: '[]' } }],
    ['server error', { 'lib/lang/en.json': { status: 500, body: '{}' } }],
  ])('fails the load on a %s', async (_what, files) => {
    // Each case stops at a different point: the empty map gives a 404, "[]" passes the status
    // check and fails as a table, and the 500 is refused although its body would parse.
    await expect(new DemoLocalization(en_US, fakeClient(files)).load()).rejects.toThrow();
  });

  it('the English table holds the keys the pages use, each with a text', () => {
    const en = shipped('en');
    // Sorting both sides leaves order out of it, while a missing key and a surplus key both fail.
    // KEYS is copied first because sort works in place.
    expect(Object.keys(en).sort()).toEqual([...KEYS].sort());
    for (const k of KEYS) expect(en[k].trim(), k).not.toBe('');
  });

  it('the Hindi table holds exactly the English table’s keys, each with a Devanagari text', () => {
    const en = shipped('en');
    const hi = shipped('hi');
    expect(Object.keys(hi).sort()).toEqual(Object.keys(en).sort());
    for (const k of Object.keys(en)) {
      expect(hi[k].trim(), k).not.toBe('');
      // One Devanagari character is enough, so texts that mix in Latin words or digits pass.
      expect(hi[k], k).toMatch(/[\u0900-\u097F]/);
    }
  });

  it('takes only keys of the English table', () => {
    const context = { localization: undefined, app: undefined };
    // @ts-expect-error "hom" is no key of the English table: the type-check fails on it
    expect(getTranslated(context, 'hom')).toBeUndefined();
    expect(getTranslated(context, 'home')).toBeUndefined();
  });
});

describe('parseLocaleTag', () => {
  it.each([
    ['hi-IN', { languageCode: 'hi', countryCode: 'IN' }],
    ['en_us', { languageCode: 'en', countryCode: 'US' }],
    ['hi', { languageCode: 'hi' }],
    ['zh-Hant-TW', { languageCode: 'zh' }],
    ['', undefined],
    [undefined, undefined],
  ])('%j → %o', (tag, want) => {
    expect(parseLocaleTag(tag)).toEqual(want);
  });
});
