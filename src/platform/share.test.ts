/*
 * Runs shareSheetFor with small navigator objects, so each outcome is reached without a browser.
 * The table pairs an outcome with whether the clipboard was written, which tells a closed sheet
 * from a refused one.
 */
import { describe, expect, it, vi } from 'vitest';
import { shareSheetFor } from './share';

/**
 * shareText goes by the error's name, not its class or message, so a renamed Error is enough.
 */
const abort = () => Promise.reject(Object.assign(new Error('closed'), { name: 'AbortError' }));

describe('shareSheetFor', () => {
  it.each([
    ['the share sheet', { share: () => Promise.resolve() }, 'shared', false],
    ['the user closes the sheet', { share: abort }, 'dismissed', false],
    ['no share sheet', {}, 'copied', true],
    ['the sheet refused', { share: () => Promise.reject(new Error('NotAllowedError')) }, 'copied', true],
    ['the sheet cannot take text', { share: () => Promise.resolve(), canShare: () => false }, 'copied', true],
  ])('%s', async (_what, nav, outcome, copied) => {
    const writeText = vi.fn(() => Promise.resolve());
    expect(await shareSheetFor({ ...nav, clipboard: { writeText } }).shareText('hello')).toBe(outcome);
    expect(writeText.mock.calls.length > 0).toBe(copied);
  });

  it('fails when neither the sheet nor the clipboard works', async () => {
    expect(await shareSheetFor({ clipboard: { writeText: () => Promise.reject(new Error('denied')) } }).shareText('x')).toBe('failed');
    expect(await shareSheetFor(undefined).shareText('x')).toBe('failed');
  });
});
