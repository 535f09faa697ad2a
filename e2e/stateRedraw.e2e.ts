/*
 * Runs the page-state host in a browser and checks that a tap reaches the page before a slow
 * redraw queued just ahead of it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useHarness } from './harness';
import { buildStateHost } from './stateHost/build';

const h = useHarness({ beforeAll, afterAll, beforeEach }, buildStateHost);

type WithHost = { stateHost: { replyThenTap(): Promise<string[]> } };

describe("a page's redraws", () => {
  it('draw a tap before a reply that landed just ahead of it and takes long to draw', async () => {
    const { page } = await h().open();
    // The host script sets `stateHost` last, after asking React to render.
    await page.waitForFunction(() => 'stateHost' in window);
    expect(await page.evaluate(() => (window as unknown as WithHost).stateHost.replyThenTap())).toEqual(['tap', 'reply']);
  });
});
