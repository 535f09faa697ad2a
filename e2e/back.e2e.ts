/*
 * Checks what back does at each depth: it closes an open drawer, asks before leaving the bare
 * shell, and pops a page pushed on top. Each test opens its own page through `h()` and waits for
 * the shell before acting. The last test also records a Chromium trace around one back, to show
 * that the home tab was kept rather than rebuilt.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { back, shellShown, useHarness } from './harness';

const h = useHarness({ beforeAll, afterAll, beforeEach });

describe('back on the shell', () => {
  it('closes the drawer, then asks before leaving; "No" keeps the shell', async () => {
    const { page } = await h().open();
    await shellShown(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    const drawer = page.locator('.MuiDrawer-paper');
    await drawer.waitFor({ state: 'visible' });
    await back(page);
    await drawer.waitFor({ state: 'hidden' });
    await expect.poll(() => page.getByText('Do you really want to exit').count()).toBe(0);

    await back(page);
    const dialog = page.getByRole('dialog');
    await expect.poll(() => dialog.getByText('Do you really want to exit').isVisible()).toBe(true);
    expect(await dialog.getByRole('heading').innerText()).toBe('Warning');
    await dialog.getByRole('button', { name: 'No' }).click();
    // Without this wait, the check after the next back could find the text of the dialog that is
    // still closing.
    await dialog.waitFor({ state: 'hidden' });
    await shellShown(page);

    // Back works the same way again: the shell keeps its history entry.
    await back(page);
    await expect.poll(() => page.getByText('Do you really want to exit').isVisible()).toBe(true);
  });

  it('"Yes" ends the app with a closed screen', async () => {
    const { page } = await h().open();
    await shellShown(page);
    await back(page);
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => page.getByText('Velvet Bazaar is closed').isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: 'Categories' }).count()).toBe(0);
  });

  it('a page pushed from the shell is popped by back and the shell is shown as it was', async () => {
    const { page } = await h().open();
    await shellShown(page);
    await page.getByRole('button', { name: 'Account' }).click();
    // Names match as case-insensitive substrings by default, so without `exact` this could also
    // match the bottom bar's "My Cart".
    await page.getByRole('button', { name: 'Cart', exact: true }).click();
    await expect.poll(() => page.getByRole('button', { name: 'Categories' }).isVisible()).toBe(false);
    await back(page);
    await shellShown(page);
    // still on the account tab
    expect(await page.getByRole('navigation', { name: 'Account' }).isVisible()).toBe(true);
    expect(await page.getByText('Do you really want to exit').count()).toBe(0);
  });
});

describe('a page below the top', () => {
  it('is shown again by back where the customer left it, with its style and layout kept, not worked out anew', async () => {
    const { page } = await h().open();
    await shellShown(page);
    const home = page.locator('[data-testid="home"]');
    const grid = page.locator('[data-section="new-arrival"]');
    await grid.waitFor();
    await grid.evaluate((el) => el.scrollIntoView());
    await grid.getByRole('button').first().waitFor();
    const left = await home.evaluate((el) => el.scrollTop);
    // At 0, the comparison after back would also hold for a home tab built again from the top.
    expect(left).toBeGreaterThan(0);
    await grid.getByRole('button').first().click();
    await page.getByRole('button', { name: 'Add to Bag' }).waitFor();
    const elements = await home.evaluate((el) => el.querySelectorAll('*').length);

    const cdp = await page.context().newCDPSession(page);
    const events: Array<{ name: string; args?: { elementCount?: number; beginData?: { dirtyObjects?: number } } }> = [];
    // Trace events arrive in batches, so the listener has to be in place before tracing starts.
    cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as typeof events)));
    await cdp.send('Tracing.start', { categories: 'devtools.timeline', transferMode: 'ReportEvents' });
    await back(page);
    await shellShown(page);
    // The first callback runs before its frame's style and layout; the second comes a frame later,
    // when that work is done and in the trace.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    // Made before `Tracing.end` is sent, so the completion event cannot slip by; the batches have
    // all arrived once it fires.
    const ended = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
    await cdp.send('Tracing.end');
    await ended;

    expect(await home.evaluate((el) => el.scrollTop)).toBe(left);
    // Sums over the whole trace; an event without a count adds 0. With 800 elements in the home
    // tab, both sums must stay below 200.
    const restyled = events.filter((e) => e.name === 'UpdateLayoutTree').reduce((n, e) => n + (e.args?.elementCount ?? 0), 0);
    const laidOut = events.filter((e) => e.name === 'Layout').reduce((n, e) => n + (e.args?.beginData?.dirtyObjects ?? 0), 0);
    // the page going away and the bars are work; the tab's own elements are not
    expect({ restyled: restyled < elements / 4, laidOut: laidOut < elements / 4 }).toEqual({ restyled: true, laidOut: true });
  });
});
