// Fakes of the outside world for the account pages' state tests.
import type { OpenPage } from '../platform/navigator';
import { memoryPreferences } from '../platform/preferences';
import type { Preferences } from '../General/preferenceKeys';
import type { AuthPlatform, Registration } from '../Auth/AuthPlatform';
import { loginModal } from '../model/loginModal';
import { OtpModal } from '../model/OtpModal';
import { RegisterModel } from '../model/RegisterModel';
import { User } from '../model/User';

/** A request by the name of its data-layer function, with its arguments. */
export type Request = [name: string, ...args: unknown[]];

/** The backend's reply (decoded as the request's record), or no usable reply. */
export type Answer = Record<string, unknown> | Error;

/** A platform whose requests are answered from a script and whose pages are named markers. */
export class FakeAuthPlatform implements AuthPlatform {
  requests: Request[] = [];
  toasts: string[] = [];
  /** What happened to the stack, in order: "push:<name>" or "pop". */
  stack: string[] = [];
  answers: Answer[] = [];

  constructor(readonly store: Preferences = memoryPreferences()) {}

  prefs = (): Promise<Preferences> => Promise.resolve(this.store);

  private reply<T>(request: Request, decode: (json: unknown) => T): Promise<T> {
    this.requests.push(request);
    const a = this.answers.shift();
    if (!a) return Promise.reject(new Error('no answer scripted'));
    if (a instanceof Error) return Promise.reject(a);
    try {
      return Promise.resolve(decode(a));
    } catch (e) {
      return Promise.reject(e);
    }
  }

  signIn = (mobile: string, password: string) => this.reply(['signIn', mobile, password], (j) => loginModal.fromJson(j));
  forgotPassword = (mobile: string) => this.reply(['forgotPassword', mobile], (j) => User.fromJson(j));
  sendOtp = (name: string, mobile: string) => this.reply(['sendOtp', name, mobile], (j) => User.fromJson(j));
  verifyOtp = (otp: string, mobile: string) => this.reply(['verifyOtp', otp, mobile], (j) => OtpModal.fromJson(j));
  register = (r: Registration) => this.reply(['register', r], (j) => RegisterModel.fromJson(j));

  /** Every page opened, with its params. */
  opened: [name: string, params: unknown][] = [];

  open: OpenPage = (name, ...params) => {
    this.stack.push('push:' + name);
    this.opened.push([name, params[0]]);
  };
  pop = (): boolean => {
    this.stack.push('pop');
    return true;
  };
  toast = (text: string): void => {
    this.toasts.push(text);
  };

  answer(...answers: Answer[]): this {
    this.answers.push(...answers);
    return this;
  }
}

export type PrefOp = [op: string, key: string, value?: unknown];

/** A memory store that also records every write in order. */
export function recordingPreferences(): { prefs: Preferences; ops: PrefOp[] } {
  const inner = memoryPreferences();
  const ops: PrefOp[] = [];
  const prefs: Preferences = {
    getBool: (k) => inner.getBool(k),
    getInt: (k) => inner.getInt(k),
    getString: (k) => inner.getString(k),
    setBool: (k, v) => (ops.push(['setBool', k, v]), inner.setBool(k, v)),
    setInt: (k, v) => (ops.push(['setInt', k, v]), inner.setInt(k, v)),
    setString: (k, v) => (ops.push(['setString', k, v]), inner.setString(k, v)),
    remove: (k) => (ops.push(['remove', k]), inner.remove(k)),
    clear: () => (ops.push(['clear', '']), inner.clear()),
  };
  return { prefs, ops };
}

/**
 * A store over `inner` whose writes are refused, as a full disk refuses them: each resolves false
 * and changes nothing. `refuses` picks the writes refused, every one by default.
 */
export function refusingPreferences(inner: Preferences = memoryPreferences(), refuses: (op: string, key: string) => boolean = () => true): Preferences {
  const no = (op: string, key: string, write: () => Promise<boolean>) => (refuses(op, key) ? Promise.resolve(false) : write());
  return {
    getBool: (k) => inner.getBool(k),
    getInt: (k) => inner.getInt(k),
    getString: (k) => inner.getString(k),
    setBool: (k, v) => no('setBool', k, () => inner.setBool(k, v)),
    setInt: (k, v) => no('setInt', k, () => inner.setInt(k, v)),
    setString: (k, v) => no('setString', k, () => inner.setString(k, v)),
    remove: (k) => no('remove', k, () => inner.remove(k)),
    clear: () => no('clear', '', () => inner.clear()),
  };
}

/** Lets every pending promise callback run (the fakes answer without real I/O). */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
