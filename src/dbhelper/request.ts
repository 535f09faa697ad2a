import { config } from '../config';
import { http, type HttpReply } from '../platform/http';
import { debugLog, registerSecret } from '../platform/log';
import { kindOf, requireObject } from '../model/decode';

export { requireObject };

// Shared plumbing of the backend reads: URL building that refuses missing values,
// query-value encoding, and the "only 200 counts" reply handling.

/** Percent-encodes a typed value: everything outside A-Z a-z 0-9 - . _ ~ as UTF-8 bytes. */
export function encodeQueryValue(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
}

/** Joins URL parts; a part without a value fails the read before anything is sent. */
export function buildUrl(what: string, parts: ReadonlyArray<string | undefined | null>): string {
  let url = '';
  for (const p of parts) {
    if (p === undefined || p === null) throw new TypeError(`${what}: a value for the request URL is missing`);
    url += p;
  }
  return url;
}

export function secretsRegistered(): void {
  registerSecret(config.API_KEY);
  registerSecret(config.API_KEY2);
}

export async function send(url: string): Promise<HttpReply> {
  secretsRegistered();
  return http.get(url);
}

export function logRequest(line: string): void {
  secretsRegistered();
  debugLog(line);
}

export function parseJson(reply: HttpReply): unknown {
  return JSON.parse(reply.body) as unknown;
}

/** Follows "data" then the table's member; the rows must be an array. */
export function rowsOf(decoded: unknown, table: string): unknown[] {
  const data = requireObject(requireObject(decoded, 'reply').data, 'data');
  const rows = data[table];
  if (!Array.isArray(rows)) throw new TypeError(`At data.${table}: expected array, got ${kindOf(rows)}`);
  return rows;
}

/** A table read: GET, then on 200 the rows under data.<table> through the record's list decoder. */
export async function tableRead<T>(url: string, table: string, decodeList: (rows: unknown) => T[]): Promise<T[] | undefined> {
  const reply = await send(url);
  if (reply.status !== 200) return undefined;
  return decodeList(rowsOf(parseJson(reply), table));
}
