/*
 * Crosses nine ways into a reading page (`ROADS`) with six ways a read can break (`FAULTS`), which
 * makes 54 tests. Each road names the path to break and brings the app to the point of reading it,
 * placing the fault through a callback at the moment it chooses. The shared test body then waits
 * for the failure text, clears the faults, presses Retry and waits for the road's data. The order
 * matters because the home tab reads some of the same paths, and a fault placed too early would
 * strike there.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Fault } from '../server/standin';
import { READ_PATHS, openFirstNewArrival, shellShown, useHarness, type AppPage } from './harness';

// Every reading page against each way a read can go wrong: the page says so with a Retry, no
// script error escapes, and once the backend is sound again Retry brings the data.

const h = useHarness({ beforeAll, afterAll, beforeEach });
// The read time limit, made short so that a stalled reply needs no 20 s wait.
const LIMIT_MS = 1000;
/**
 * Storage holds only strings, hence `String`. With the limit at 1000 ms, the late reply in
 * `FAULTS` comes after 3000 ms, well past it.
 */
const storage = { 'vb.debug': '1', 'vb.readTimeoutMs': String(LIMIT_MS) };
const FAILED = 'Could not load. Check your connection.';

type Breakage = Omit<Fault, 'path'>;
/**
 * None of these sets `times`, so a fault stays until `clearFaults`. The bodies fail at different
 * depths: the HTML page and the cut-off text do not parse, while 'wrong types' is valid JSON whose
 * `data` is a number.
 */
const FAULTS: Array<[string, Breakage]> = [
  ['a 500', { status: 500 }],
  ['a dropped connection', { drop: true }],
  ['an HTML page', { body: '<!doctype html><html><body>Bad gateway</body></html>', contentType: 'text/html; charset=utf-8' }],
  ['truncated JSON', { body: '{"data":{"products":[{"product_is":"10' }],
  ['wrong types', { body: '{"data":5,"success":5,"message":5}' }],
  ['a reply past the time limit', { delayMs: LIMIT_MS * 3 }],
];

/**
 * Opens a page by name through the debug hook, which the 'vb.debug' storage entry goes with. The
 * callback runs inside the browser and cannot see this function's variables, so both values are
 * passed as an argument.
 */
function openList(page: Page, name: string, props: Record<string, string>): Promise<void> {
  return page.evaluate(
    ([n, p]) => (globalThis as unknown as { __vbDebug: { openList(n: string, p: Record<string, string>): Promise<void> } }).__vbDebug.openList(n, p),
    [name, props] as const,
  );
}

interface Road {
  /** The path whose reads break. */
  path: string;
  /** From a page not yet loaded, opens the page with the fault in place, up to the read that fails. */
  reach(app: AppPage, breakIt: () => void): Promise<void>;
  /** Waits for the page's failure text. */
  failed?(page: Page): Promise<void>;
  /** Waits for the page's data. */
  shows(page: Page): Promise<void>;
}

const cards = (page: Page) => page.getByRole('list', { name: 'Products' }).getByRole('article').first().waitFor();

const ROADS: Array<[string, Road]> = [
  [
    'the home tab',
    {
      path: READ_PATHS.products,
      // The one road that breaks the path before loading, because the home tab's own reads are the
      // target.
      async reach(app, breakIt) {
        breakIt();
        await app.page.goto(h().standIn.url);
        await shellShown(app.page);
      },
      shows: (page) => page.locator('[data-section="new-arrival"]').waitFor(),
    },
  ],
  [
    'a product list',
    {
      path: READ_PATHS.products,
      // The home tab reads products too, so it must finish first; otherwise it would meet the
      // fault in place of the list.
      async reach(app, breakIt) {
        await homeShown(app);
        breakIt();
        await openList(app.page, 'ProductList', { type: 'day', title: 'Deals of the day' });
      },
      shows: cards,
    },
  ],
  [
    'a category list',
    {
      path: READ_PATHS.products,
      async reach(app, breakIt) {
        await homeShown(app);
        breakIt();
        await openList(app.page, 'Screen2', { title: '', id: '21' });
      },
      shows: cards,
    },
  ],
  [
    'a sub-category page',
    {
      path: READ_PATHS.categories,
      async reach(app, breakIt) {
        await homeShown(app);
        breakIt();
        await openList(app.page, 'Sbcategory', { title: 'Fashion', id: '1' });
      },
      shows: (page) => page.getByRole('button', { name: "Men's Shirts" }).waitFor(),
    },
  ],
  [
    'the categories tab',
    {
      path: READ_PATHS.categories,
      async reach(app, breakIt) {
        await homeShown(app);
        breakIt();
        await app.page.getByRole('button', { name: 'Categories' }).click();
      },
      shows: (page) => page.getByRole('list', { name: 'Categories' }).getByRole('listitem').first().waitFor(),
    },
  ],
  [
    'the search page',
    {
      path: READ_PATHS.products,
      // The search page is opened while the backend is sound. Only the read set off by typing
      // fails, and Retry must repeat it for 'kurti'.
      async reach(app, breakIt) {
        await homeShown(app);
        await openList(app.page, 'UserFilterDemo', {});
        breakIt();
        await app.page.getByRole('textbox', { name: 'Search Your Product' }).fill('kurti');
      },
      shows: (page) => page.getByRole('article', { name: /Kurti/ }).first().waitFor(),
    },
  ],
  [
    'a product page',
    {
      path: READ_PATHS.slides,
      async reach(app, breakIt) {
        await homeShown(app);
        breakIt();
        await openFirstNewArrival(app.page);
      },
      shows: (page) => page.getByRole('region', { name: 'Product pictures' }).waitFor(),
    },
  ],
  [
    'the contact page',
    {
      path: '/api/cp.php',
      async reach(app, breakIt) {
        await homeShown(app);
        breakIt();
        await app.page.getByRole('button', { name: 'Open menu' }).click();
        await app.page.getByRole('list', { name: 'Menu' }).getByText('Contact Us', { exact: true }).click();
      },
      shows: (page) => page.getByRole('heading', { name: 'Contact Us:' }).waitFor(),
    },
  ],
  [
    'sign-in',
    {
      path: '/api/login.php',
      // Pressing ADD while signed out leads to the sign-in page. The product list on the way needs
      // working reads, and the fault goes in just before the form is sent.
      async reach(app, breakIt) {
        await homeShown(app);
        await openList(app.page, 'ProductList', { type: 'top', title: 'TOP PRODUCTS' });
        await app.page.getByRole('list', { name: 'Products' }).getByRole('article').first().getByRole('button', { name: 'ADD' }).click();
        await app.page.getByRole('main', { name: 'Sign in' }).waitFor();
        await app.page.getByRole('textbox', { name: 'Mobile No.', exact: true }).fill('9876543210');
        await app.page.getByRole('textbox', { name: 'Password', exact: true }).fill('asha@1234');
        breakIt();
        await app.page.getByRole('button', { name: 'Sign In', exact: true }).click();
      },
      // Sign-in words its failure differently, so it replaces the default wait for `FAILED`.
      failed: (page) => page.getByText('Your request could not be sent. Please try again.').waitFor(),
      shows: (page) => shellShown(page),
    },
  ],
];

/** Loads the app and waits until the home tab's reads have all landed, so that a page
 *  opened after it is the one that meets the fault. */
async function homeShown(app: AppPage): Promise<void> {
  await app.page.goto(h().standIn.url);
  await shellShown(app.page);
  // Two separate reads are awaited, the product rows and the slides, as later roads break either
  // path.
  await app.page.locator('[data-section="new-arrival"]').waitFor();
  await app.page.getByRole('region', { name: 'Slides' }).waitFor();
}

describe.each(ROADS)('%s', (_name, road) => {
  it.each(FAULTS)('after %s says so with Retry, which brings the data once the backend is sound', async (_what, breakage) => {
    const app = await h().open({ storage, noGoto: true });
    // The callback joins the road's path with the breakage, so any fault fits any road.
    await road.reach(app, () => h().standIn.fault({ path: road.path, ...breakage }));
    await (road.failed ? road.failed(app.page) : app.page.getByText(FAILED).first().waitFor());
    // Must come before Retry, or the new read would meet the same fault.
    h().standIn.clearFaults();
    // Several parts of a page may offer Retry; the first is pressed.
    await app.page.getByRole('button', { name: 'Retry', exact: true }).first().click();
    await road.shows(app.page);
    // Checked last, so it covers script errors from both the failure and the recovery.
    expect(app.pageErrors).toEqual([]);
  });
});
