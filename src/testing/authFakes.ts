// Fakes of the outside world for the account pages' state tests.
import type { OpenPage } from '../platform/navigator';
import type { FormFields, HttpClient, HttpReply } from '../platform/http';
import { memoryPreferences } from '../platform/preferences';
import type { Preferences } from '../General/preferenceKeys';
import type { AuthPlatform } from '../Auth/AuthPlatform';

export interface Sent {
  url: string;
  fields: [string, string][];
}

export type Answer = { status?: number; body: unknown } | Error;

/** A platform whose server answers from a script and whose pages are named markers. */
export class FakeAuthPlatform implements AuthPlatform {
  sent: Sent[] = [];
  toasts: string[] = [];
  /** What happened to the stack, in order: "push:<name>" or "pop". */
  stack: string[] = [];
  answers: Answer[] = [];

  http: HttpClient = {
    get: () => Promise.reject(new Error('no GET expected')),
    postForm: (url: string, fields: FormFields): Promise<HttpReply> => {
      this.sent.push({ url, fields: [...(fields as [string, string][])] });
      const a = this.answers.shift();
      if (!a) return Promise.reject(new Error('no answer scripted'));
      if (a instanceof Error) return Promise.reject(a);
      const body = typeof a.body === 'string' ? a.body : JSON.stringify(a.body);
      return Promise.resolve({ status: a.status ?? 200, contentType: 'application/json; charset=utf-8', body });
    },
  };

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

/** Lets every pending promise callback run (the fakes answer without real I/O). */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
