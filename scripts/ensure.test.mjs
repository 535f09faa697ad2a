/*
 * Tests the decisions behind the install script without touching the machine. The environment,
 * root rights, apt and the executable check are all passed in as arguments, so each case describes
 * its own machine, and only the resulting plan or path is compared; no command is run.
 */
import { describe, expect, it } from 'vitest';
import { browserPlan, needsInstall, onPath } from './ensure.mjs';

/**
 * Replaces the executable check: files('/a/x') answers true for that path and false for others,
 * and files() finds nothing at all.
 */
const files =
  (...present) =>
  (f) =>
    present.includes(f);

describe('browserPlan', () => {
  it.each([
    [
      'CHROMIUM_PATH wins over PATH',
      { CHROMIUM_PATH: '/opt/c/chrome', PATH: '/usr/bin' },
      ['/opt/c/chrome', '/usr/bin/chromium'],
      false,
      { found: '/opt/c/chrome' },
    ],
    ['chromium on PATH', { PATH: '/nope:/usr/local/bin' }, ['/usr/local/bin/chromium'], false, { found: '/usr/local/bin/chromium' }],
    ['chromium-browser on PATH', { PATH: '/snap/bin' }, ['/snap/bin/chromium-browser'], false, { found: '/snap/bin/chromium-browser' }],
    ["Debian's place off PATH", { PATH: '' }, ['/usr/bin/chromium'], false, { found: '/usr/bin/chromium' }],
  ])('%s', (_name, env, present, isRoot, want) => {
    expect(browserPlan({ env, isExecutable: files(...present), isRoot, hasApt: true })).toEqual(want);
  });

  it('installs through apt only as root with apt', () => {
    const none = { env: { PATH: '/usr/bin' }, isExecutable: files() };
    expect(browserPlan({ ...none, isRoot: true, hasApt: true }).install).toEqual([
      ['apt-get', ['update']],
      ['apt-get', ['install', '-y', 'chromium']],
    ]);
    // Each pair lacks one of the two conditions, so the plan must fall back to the message, which
    // has to stay on a single line for printing.
    for (const [isRoot, hasApt] of [
      [false, true],
      [true, false],
    ]) {
      const plan = browserPlan({ ...none, isRoot, hasApt });
      expect(plan.install).toBeUndefined();
      expect(plan.message).toMatch(/install Debian’s chromium .*CHROMIUM_PATH/);
      expect(plan.message).not.toContain('\n');
    }
  });

  it('names a CHROMIUM_PATH that leads nowhere instead of looking elsewhere', () => {
    // A browser on PATH and the means to install one are both on offer here, so getting the
    // message alone shows that a CHROMIUM_PATH once set decides the outcome by itself.
    const plan = browserPlan({ env: { CHROMIUM_PATH: '/gone', PATH: '/usr/bin' }, isExecutable: files('/usr/bin/chromium'), isRoot: true, hasApt: true });
    expect(plan).toEqual({ message: expect.stringContaining('CHROMIUM_PATH is /gone') });
  });
});

describe('needsInstall', () => {
  it.each([
    ['nothing installed', 100, undefined, true],
    ['lock file newer than the install', 200, 100, true],
    ['install after the lock file', 100, 200, false],
  ])('%s', (_name, lock, installed, want) => {
    expect(needsInstall(lock, installed)).toBe(want);
  });
});

it('onPath skips empty entries and takes the first match', () => {
  expect(onPath('x', ':/a:/b', files('/a/x', '/b/x'))).toBe('/a/x');
  expect(onPath('x', undefined, files('/a/x'))).toBeUndefined();
});
