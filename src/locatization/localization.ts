import { createContext, useCallback, useContext, useRef } from 'react';
import { http, type HttpClient } from '../platform/http';
import type { Locale } from './locale';

/**
 * A key of the language tables: one of the English table's, so a misspelled key fails the
 * type-check. The Hindi table holds the same keys (a unit test checks it).
 */
export type LangKey = keyof typeof import('../../public/lib/lang/en.json');

/** One language table, loaded from "lib/lang/<code>.json" beside the page. */
export class DemoLocalization {
  private _localizedValues: Record<string, string> = {};

  constructor(
    readonly locale: Locale,
    private readonly client: HttpClient = http,
  ) {}

  static of(context: BuildContext | undefined): DemoLocalization | undefined {
    return context?.localization;
  }

  async load(): Promise<void> {
    const path = 'lib/lang/' + this.locale.languageCode + '.json';
    const reply = await this.client.get(path);
    if (reply.status !== 200) throw new Error(`${path}: status ${reply.status}`);
    this._localizedValues = tableFromJson(reply.body, path);
  }

  gettranslatedvalue(key: string): string | undefined {
    return Object.hasOwn(this._localizedValues, key) ? this._localizedValues[key] : undefined;
  }
}

/** Every member becomes text; the file must hold one JSON object. */
export function tableFromJson(text: string, where = 'table'): Record<string, string> {
  const decoded: unknown = JSON.parse(text);
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new Error(`${where}: expected an object`);
  }
  const table: Record<string, string> = {};
  for (const [k, v] of Object.entries(decoded as Record<string, unknown>)) {
    table[k] = typeof v === 'string' ? v : JSON.stringify(v);
  }
  return table;
}

export class _DemoLocalizationsDelegate {
  isSupported(locale: Locale): boolean {
    return ['en', 'hi'].includes(locale.languageCode);
  }

  async load(locale: Locale, client: HttpClient = http): Promise<DemoLocalization> {
    const localization = new DemoLocalization(locale, client);
    await localization.load();
    return localization;
  }
}

/** What a view knows about the app around it: the loaded table and the root that holds the locale. */
export interface BuildContext {
  localization: DemoLocalization | undefined;
  app: { setLocale(locale: Locale): void } | undefined;
}

export const BuildContextReact = createContext<BuildContext>({ localization: undefined, app: undefined });

export function useBuildContext(): BuildContext {
  return useContext(BuildContextReact);
}

export function getTranslated(context: BuildContext | undefined, key: LangKey): string | undefined {
  return DemoLocalization.of(context)?.gettranslatedvalue(key);
}

/**
 * A lookup a page's state may keep: it answers in the language shown at the time it is asked
 * (the customer may switch while a request runs), English where the table has none.
 */
export function useShownText(): (key: LangKey, english: string) => string {
  const context = useBuildContext();
  const latest = useRef(context);
  latest.current = context;
  return useCallback((key: LangKey, english: string) => getTranslated(latest.current, key) ?? english, []);
}
