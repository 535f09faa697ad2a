// Browser-test harness: the stand-in backend serving the built app, Debian's Chromium and
// a phone-sized touch context that collects console errors.
import { execFileSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Locator, type Page } from 'playwright-core';
import { startStandIn, type StandIn } from '../server/standin';
import type { SeedName } from '../server/seed';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    const found = execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
    if (found) return found;
  } catch {
    // not on PATH
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('Chromium not found: install Debian’s chromium or set CHROMIUM_PATH');
}

export function launchChromium(): Promise<Browser> {
  const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args });
}

export const phone: BrowserContextOptions = {
  viewport: { width: 412, height: 915 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2.625,
  locale: 'en-US',
};

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Console errors seen so far. */
  errors: string[];
  /** Uncaught exceptions and unhandled rejections. */
  pageErrors: string[];
}

export interface Harness {
  standIn: StandIn;
  browser: Browser;
  /** A fresh phone context on the app; `prefs` are stored before the first script runs. */
  open(opts?: OpenOptions): Promise<AppPage>;
  /** Closes every page opened so far and waits until none of their requests can still arrive. */
  closePages(): Promise<void>;
  close(): Promise<void>;
}

export interface OpenOptions {
  prefs?: Record<string, { b: boolean } | { i: number } | { s: string }>;
  /** Raw local-storage entries, e.g. the debug switch. */
  storage?: Record<string, string>;
  context?: BrowserContextOptions;
  /** Do not navigate yet (to set faults or permissions first). */
  noGoto?: boolean;
}

/** Where `npm run test:e2e` builds the app: a folder of its own, so a benchmark's build beside it cannot swap files under a test. */
export const TEST_DIST = 'dist-test';

/** `distDir`: the built pages the stand-in serves (the app by default). */
export async function startHarness(opts: { distDir?: string; seed?: SeedName } = {}): Promise<Harness> {
  const standIn = await startStandIn({ port: 0, testControls: true, distDir: opts.distDir ?? TEST_DIST, seed: opts.seed });
  const browser = await launchChromium();
  const contexts: BrowserContext[] = [];
  return {
    standIn,
    browser,
    async open(opts: OpenOptions = {}) {
      const context = await browser.newContext({ ...phone, ...opts.context });
      contexts.push(context);
      const entries: Record<string, string> = { ...opts.storage };
      for (const [k, v] of Object.entries(opts.prefs ?? {})) entries[`pref.${k}`] = JSON.stringify(v);
      await context.addInitScript((all: Record<string, string>) => {
        // Only on the first load of this context, so a reload sees what the app wrote.
        if (sessionStorage.getItem('__seeded')) return;
        sessionStorage.setItem('__seeded', '1');
        for (const [k, v] of Object.entries(all)) localStorage.setItem(k, v);
      }, entries);
      const page = await context.newPage();
      const errors: string[] = [];
      const pageErrors: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text());
      });
      page.on('pageerror', (e) => pageErrors.push(String(e)));
      if (!opts.noGoto) await page.goto(standIn.url);
      return { page, context, errors, pageErrors };
    },
    async closePages() {
      for (const c of contexts.splice(0)) await c.close().catch(() => undefined);
      await standIn.quiet();
    },
    async close() {
      for (const c of contexts.splice(0)) await c.close().catch(() => undefined);
      await browser.close();
      await standIn.close();
    },
  };
}

/** Every stored preference as its raw JSON text, read from the app's IndexedDB store. */
export function storedPrefs(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    // Opening a store that does not exist yet would create it empty under the app's feet.
    if (!(await indexedDB.databases()).some((d) => d.name === 'preferences')) return {};
    return new Promise<Record<string, string>>((resolve, reject) => {
      const req = indexedDB.open('preferences');
      req.onerror = () => reject(req.error);
      req.onsuccess = () => {
        const idb = req.result;
        if (!idb.objectStoreNames.contains('values')) {
          idb.close();
          return resolve({});
        }
        const store = idb.transaction('values').objectStore('values');
        const keys = store.getAllKeys();
        const values = store.getAll();
        values.onsuccess = () => {
          idb.close();
          resolve(Object.fromEntries(keys.result.map((k, i) => [String(k), JSON.stringify(values.result[i])])));
        };
      };
    });
  });
}

/** Reads a stored preference as its raw JSON text. */
export async function storedPref(page: Page, key: string): Promise<string | null> {
  return (await storedPrefs(page))[key] ?? null;
}

export const READ_PATHS = {
  categories: '/manage/api/p_category/all/',
  slides: '/manage/api/gallery/all/',
  products: '/manage/api/products/all/',
} as const;

export const TABS_EN = ['Home', 'Categories', 'My Cart', 'Account'];
export const TABS_HI = ['होम', 'Categories', 'मेरा कार्ट', 'खाता'];

/** The bottom bar's labels as shown. */
export async function tabLabels(page: Page): Promise<string[]> {
  return page
    .locator('.vb-tab-label')
    .allInnerTexts()
    .then((t) => t.map((s) => s.trim()));
}

/** Waits for the home shell (it opens 2 s after start). */
export async function shellShown(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Categories' }).waitFor({ state: 'visible', timeout: 15000 });
}

/** The browser's back, as the user's back gesture. */
export function back(page: Page): Promise<void> {
  return page.evaluate(() => void window.history.back());
}

/** Each browser-test file gets its own stand-in and browser, reset before every test. */
export function useHarness(
  hooks: {
    beforeAll: (fn: () => Promise<void>) => void;
    afterAll: (fn: () => Promise<void>) => void;
    beforeEach: (fn: () => Promise<void>) => void;
  },
  /** Builds the pages to serve, when not the app, into a folder of this file alone; it is removed after. */
  pages?: () => Promise<string>,
  /** The shop the stand-in starts with; the demo shop by default. */
  seed?: SeedName,
): () => Harness {
  let h: Harness | undefined;
  let built: string | undefined;
  hooks.beforeAll(async () => {
    built = pages ? await pages() : undefined;
    h = await startHarness({ distDir: built, seed });
  });
  hooks.afterAll(async () => {
    await h?.close();
    if (built) rmSync(built, { recursive: true, force: true });
  });
  // A page of the test before would go on reading and writing into this test's log and data.
  hooks.beforeEach(async () => {
    if (!h) return;
    await h.closePages();
    h.standIn.reset();
  });
  return () => {
    if (!h) throw new Error('harness not started');
    return h;
  };
}

/** Scrolls the home tab to its new arrivals (drawn only near the screen) and opens the first. */
export async function openFirstNewArrival(page: Page): Promise<void> {
  const grid = page.locator('[data-section="new-arrival"]');
  await grid.evaluate((el) => el.scrollIntoView());
  await grid.getByRole('button').first().click();
}

/** The POSTs the stand-in was sent to `path`, oldest first. */
export function postsTo(h: Harness, path: string) {
  return h.standIn.log().filter((r) => r.method === 'POST' && r.path === path);
}

export const signInShown = (page: Page) => page.getByRole('main', { name: 'Sign in' }).waitFor();
export const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
/** The texts of every snackbar on the page. */
export const snackTexts = (page: Page) => page.locator('.MuiSnackbarContent-message').evaluateAll((els) => els.map((e) => e.textContent));

/**
 * Starts noting every snack bar text as it appears, so a check never races a short snack bar on a
 * busy machine. The returned reader gives the texts shown since, oldest first.
 */
export async function recordSnacks(page: Page): Promise<() => Promise<(string | null)[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __snacks?: (string | null)[] };
    if (w.__snacks) return;
    const seen = new WeakSet<Element>();
    const shown: (string | null)[] = (w.__snacks = []);
    const look = () => {
      for (const e of document.querySelectorAll('.MuiSnackbarContent-message')) {
        if (seen.has(e)) continue;
        seen.add(e);
        shown.push(e.textContent);
      }
    };
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true, characterData: true });
    look();
  });
  return () => page.evaluate(() => [...((window as unknown as { __snacks?: (string | null)[] }).__snacks ?? [])]);
}

/**
 * Pastes a text into a field as the customer does: through the clipboard and the paste
 * shortcut, over whatever the field held, so the page meets the whole text in one input.
 */
export async function paste(page: Page, field: Locator, text: string): Promise<void> {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(page.url()).origin });
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await field.fill('');
  await field.focus();
  await page.keyboard.press('ControlOrMeta+V');
}

/** Opens a list page straight away, as the pages that open it would (the debug view must be on). */
export function openList(page: Page, name: 'Screen2' | 'ProductList' | 'Sbcategory' | 'UserFilterDemo', props: Record<string, string>): Promise<void> {
  return page.evaluate(
    ([n, p]) => (globalThis as unknown as { __vbDebug: { openList(n: string, p: Record<string, string>): void } }).__vbDebug.openList(n, p),
    [name, props] as const,
  );
}

/** Customer 501 as her sign-in stores her. */
export const ASHA_SIGNED_IN = {
  isLogin: { b: true },
  user_id: { s: '501' },
  name: { s: 'Asha Verma' },
  email: { s: 'asha.verma@example.in' },
  mobile: { s: '9876543210' },
} as const;
