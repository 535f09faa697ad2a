// What `npm start` leaves running, used as a new customer would with only the README: the
// stand-in started as `npm start` starts it (on this suite's build), the one-time code and the
// temporary password read from what it prints.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium, phone, shellShown, signInShown, TEST_DIST, textbox as field } from './harness';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const NEW = { name: 'Kavya Rao', mobile: '9090901234', email: 'kavya@example.in', password: 'kavya@5678', city: 'Mysuru' };

let server: ChildProcess;
/**
 * Everything the server has written to stdout and stderr since it started, in one string. Lookups
 * search the whole text, so a line printed before anyone asked for it is still found.
 */
let printed = '';
let url = '';
let browser: Browser;

beforeAll(async () => {
  // Port 0 makes the system pick a free port, so the address isn't known beforehand and has to be
  // read from the output below.
  server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', `--dist=${TEST_DIST}`], {
    cwd: repo,
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  server.stdout!.on('data', (c: Buffer) => (printed += c.toString('utf8')));
  server.stderr!.on('data', (c: Buffer) => (printed += c.toString('utf8')));
  url = await new Promise<string>((resolve, reject) => {
    // Registered after the listener that appends to `printed`. Listeners run in the order they
    // were added, so the chunk that has just arrived is already in the text when the pattern is
    // tried.
    server.stdout!.on('data', () => {
      const m = /running at (http:\/\/localhost:\d+)/.exec(printed);
      if (m) resolve(m[1]);
    });
    // Without this a server that fails at start would leave the hook waiting until its timeout.
    // Once the address has resolved the promise, the exit caused by `afterAll` changes nothing.
    server.once('exit', (code) => reject(new Error(`the stand-in ended (${code}) before it listened:\n${printed}`)));
  });
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  // A null `exitCode` means that the process has not exited by itself. Waiting for the exit of one
  // that already has would hang. The listener is added before the signal is sent, so the exit
  // can't be missed.
  if (server && server.exitCode === null) {
    const ended = new Promise((r) => server.once('exit', r));
    server.kill('SIGTERM');
    await ended;
  }
});

/** The last value the stand-in printed after `label`, once it has printed one. */
async function printedAfter(label: string): Promise<string> {
  // For a printed line such as "<label> ...: 4321" this gives "4321", the run of non-blanks after
  // the colon and blank. `pop` takes the newest match when the label was printed more than once.
  // The label goes into the pattern unescaped, so it must hold no special characters.
  const find = () => [...printed.matchAll(new RegExp(`${label}[^\\n]*: (\\S+)`, 'g'))].pop()?.[1];
  await expect.poll(find, { timeout: 10_000 }).toBeDefined();
  return find()!;
}

const toast = (page: Page) => page.getByRole('status').last();

/**
 * Expects the sign-in page to be open and returns with the home shell shown. The mobile number is
 * fixed; only the password differs between the two calls.
 */
async function signIn(page: Page, password: string): Promise<void> {
  await field(page, 'Mobile No.').fill(NEW.mobile);
  await field(page, 'Password').fill(password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect.poll(() => toast(page).innerText()).toBe('Login is Successful');
  await shellShown(page);
}

describe('a fresh start', () => {
  it('lets a new customer register with the code it prints, and sign in with the temporary password it prints', async () => {
    expect(printed).toContain('One-time codes and temporary passwords are printed here');
    const page = await (await browser.newContext(phone)).newPage();
    await page.goto(url);
    await shellShown(page);
    await page.getByRole('button', { name: 'Account' }).click();
    await page.getByRole('button', { name: 'Login', exact: true }).first().click();
    await signInShown(page);

    await page.getByRole('button', { name: 'Sign Up' }).click();
    await field(page, 'Name').fill(NEW.name);
    await field(page, 'Mobile No.').fill(NEW.mobile);
    await page.getByRole('button', { name: 'Send OTP' }).click();
    await field(page, 'Enter OTP').fill(await printedAfter(`One-time code for ${NEW.mobile}`));
    await page.getByRole('button', { name: 'Verify OTP' }).click();
    await page.getByRole('main', { name: 'Sign up' }).waitFor();
    await field(page, 'Email').fill(NEW.email);
    await field(page, 'Password').fill(NEW.password);
    await field(page, ' City').fill(NEW.city);
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('User Registered Successfully');
    await signInShown(page);
    await signIn(page, NEW.password);

    await page.getByRole('button', { name: 'Account' }).click();
    await expect.poll(() => page.getByTestId('account-name').filter({ visible: true }).innerText()).toContain(NEW.name);
    await page.getByRole('button', { name: 'Logout' }).click();
    await signInShown(page);
    await page.getByRole('button', { name: 'Recover' }).click();
    await field(page, 'Mobile No.').fill(NEW.mobile);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('Password has been sent to your email');
    await signInShown(page);
    // The password chosen at registration is not used here: success shows that the one printed
    // after the recovery is accepted.
    await signIn(page, await printedAfter(`Temporary password for ${NEW.mobile}`));
  });
});
