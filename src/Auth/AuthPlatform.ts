import type { ReactNode } from 'react';
import { http, type HttpClient } from '../platform/http';
import { Navigator } from '../platform/navigator';
import { showLongToast } from '../platform/toast';
import { debugLog } from '../platform/log';
import { config } from '../config';
import type { Preferences } from '../platform/preferences';

/** What the account pages' states reach outside themselves; tests pass fakes. */
export interface AuthPlatform {
  http: HttpClient;
  push(page: ReactNode): void;
  pop(): boolean;
  toast(text: string): void;
}

export const webAuthPlatform: AuthPlatform = {
  http,
  push: (page) => Navigator.push(page),
  pop: () => Navigator.pop(),
  toast: showLongToast,
};

/** The fixed error of a form request that did not get a usable reply; never shown. */
export const REQUEST_FAILED = 'Unable to get Employee list';

/** Posts the form and decodes a reply of status 200; anything else throws. */
export async function postForm(p: AuthPlatform, script: string, fields: [string, string][]): Promise<unknown> {
  const reply = await p.http.postForm(config.BASE_URL + script, fields);
  if (reply.status !== 200) throw new Error(REQUEST_FAILED);
  return JSON.parse(reply.body) as unknown;
}

/** The customer never sees why a request failed; the debug line names the error only. */
export function requestEnded(e: unknown): void {
  debugLog('request failed:', e instanceof Error ? e.message : String(e));
}

/** Writes a text, or removes the key when the reply has no value for it. */
export function putString(prefs: Preferences, key: string, value: string | undefined): Promise<boolean> {
  return value === undefined ? prefs.remove(key) : prefs.setString(key, value);
}

/** Shows the server's message; a reply without one has nothing to show. */
export function toastMessage(p: AuthPlatform, message: string | undefined): void {
  if (message !== undefined && message !== '') p.toast(message);
}
