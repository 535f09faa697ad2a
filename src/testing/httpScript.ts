// The app's HTTP client answering from a script, for the data layer's request tests: every
// request is recorded as sent. Undo it with vi.restoreAllMocks().
import { vi } from 'vitest';
import { http, type FormFields, type HttpReply } from '../platform/http';
import { jsonReply } from './replies';

/** A reply of that status (200 when none) and body (JSON unless a string), or a failed connection. */
export type Scripted = { status?: number; body: unknown } | Error;

export interface SentRequest {
  method: 'GET' | 'POST';
  url: string;
  fields?: [string, string][];
}

export function scriptHttp() {
  const sent: SentRequest[] = [];
  const answers: Scripted[] = [];
  const next = (): Promise<HttpReply> => {
    const a = answers.shift();
    if (a === undefined) return Promise.reject(new Error('no answer scripted'));
    if (a instanceof Error) return Promise.reject(a);
    return Promise.resolve(jsonReply(a.status ?? 200, a.body));
  };
  vi.spyOn(http, 'get').mockImplementation((url) => {
    sent.push({ method: 'GET', url });
    return next();
  });
  vi.spyOn(http, 'postForm').mockImplementation((url: string, fields: FormFields) => {
    sent.push({ method: 'POST', url, fields: [...(Array.isArray(fields) ? fields : Object.entries(fields))] as [string, string][] });
    return next();
  });
  return {
    sent,
    answer(...a: Scripted[]) {
      answers.push(...a);
    },
  };
}
