/*
 * Checks the lists the app reads ahead while its home shell opens, with a backend that is slow,
 * unreachable or failing. Faults are set for all READ_PATHS before the app is opened, and the
 * lists are then read through the __vbDebug object, which exists only with the 'vb.debug' storage
 * switch on. The shell has to appear whatever the reads do.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { READ_PATHS, shellShown, useHarness } from './harness';

const h = useHarness({ beforeAll, afterAll, beforeEach });

const debugOn = { 'vb.debug': '1' };

interface Preloaded {
  list: unknown[] | null;
  sliderlist: unknown[] | null;
  filteredUsers: unknown[] | null;
}

function preloads(page: Page): Promise<Preloaded> {
  return page.evaluate(async () => {
    const d = (globalThis as unknown as { __vbDebug: { preloads(): Promise<Record<string, unknown[] | undefined>> } }).__vbDebug;
    const p = await d.preloads();
    // A missing list becomes null because toEqual treats an undefined property and an absent one
    // alike.
    return { list: p.list ?? null, sliderlist: p.sliderlist ?? null, filteredUsers: p.filteredUsers ?? null };
  });
}

describe('preloads', () => {
  it('land even when the backend answers after the shell has opened', async () => {
    for (const path of Object.values(READ_PATHS)) h().standIn.fault({ path, delayMs: 4000 });
    const { page } = await h().open({ storage: debugOn });
    await shellShown(page);
    // Still empty at this point because the replies are held back for 4000 ms; the shell must be
    // up sooner than that for this check to hold.
    expect(await preloads(page)).toEqual({ list: [], sliderlist: [], filteredUsers: [] });
    await expect
      .poll(
        async () => {
          const p = await preloads(page);
          return [p.list?.length ?? 0, p.sliderlist?.length ?? 0, p.filteredUsers?.length ?? 0].map((n) => n > 0);
        },
        { timeout: 15000 },
      )
      .toEqual([true, true, true]);
    expect((await preloads(page)).filteredUsers).toHaveLength(5);
  });

  it.each([
    ['the connection is dropped', { drop: true }, []],
    ['the backend answers 500', { status: 500 }, null],
  ])('keep the shell opening when %s', async (_what, fault, landed) => {
    for (const path of Object.values(READ_PATHS)) h().standIn.fault({ path, ...fault });
    const { page, errors, pageErrors } = await h().open({ storage: debugOn });
    await shellShown(page);
    // The failures are awaited first: in the dropped case the lists start out as the expected [],
    // so checking them at once would prove nothing.
    await expect.poll(() => errors.filter((e) => e.includes('Failed to load resource')).length >= 3).toBe(true);
    // The set counts different paths, so a repeated read of one path cannot pass for a read of
    // another.
    await expect
      .poll(
        () =>
          new Set(
            h()
              .standIn.log()
              .map((r) => r.path)
              .filter((p) => Object.values<string>(READ_PATHS).includes(p)),
          ).size,
      )
      .toBe(3);
    // A failed read keeps its empty list; an answer of nothing is stored as nothing.
    await expect.poll(() => preloads(page)).toEqual({ list: landed, sliderlist: landed, filteredUsers: landed });
    expect(pageErrors).toEqual([]);
  });

  it('is not exposed without the debug switch', async () => {
    const { page } = await h().open();
    await shellShown(page);
    expect(await page.evaluate(() => '__vbDebug' in globalThis)).toBe(false);
  });
});
