import { config } from '../config';
import { http, type FormFields, type HttpReply } from '../platform/http';
import { debugLog, registerSecret } from '../platform/log';
import { delay } from '../platform/timers';
import { kindOf, requireObject } from '../model/decode';

export { requireObject };

// Shared plumbing of the backend requests: URL building that refuses missing values,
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

/** Rows decoded in one task; a reply of more is decoded a slice a task. */
export const ROWS_A_TASK = 5000;

/** A table read: GET, then on 200 the rows under data.<table> through the record's list decoder. */
export async function tableRead<T>(url: string, table: string, decodeList: (rows: unknown) => T[]): Promise<T[] | undefined> {
  const reply = await send(url);
  if (reply.status !== 200) return undefined;
  return decodeInSlices(rowsOf(parseJson(reply), table), table, decodeList);
}

/**
 * The rows through `decodeList`, in the order given. A backend that ignores the limit may send a
 * hundred thousand rows: they are then decoded in slices, each in a task of its own after the
 * one that read the reply, so none holds the page for long. A failure names the row as counted
 * in the whole reply.
 */
export async function decodeInSlices<T>(rows: unknown[], table: string, decodeList: (rows: unknown) => T[]): Promise<T[]> {
  if (rows.length <= ROWS_A_TASK) return decodeList(rows);
  const out: T[] = [];
  for (let first = 0; first < rows.length; first += ROWS_A_TASK) {
    await delay(0);
    let slice: T[];
    try {
      slice = decodeList(rows.slice(first, first + ROWS_A_TASK));
    } catch (e) {
      throw counted(e, table, first);
    }
    for (const record of slice) out.push(record);
  }
  return out;
}

/** A decoder's failure in a slice, with its row counted from the reply's first row. */
function counted(e: unknown, table: string, first: number): unknown {
  const head = `At ${table}[`;
  if (!(e instanceof TypeError) || first === 0 || !e.message.startsWith(head)) return e;
  const close = e.message.indexOf(']', head.length);
  return new TypeError(head + (first + Number(e.message.slice(head.length, close))) + e.message.slice(close), { cause: e });
}

/** A form post to the backend; `path` is taken from its base address. */
export function postTo(path: string, fields: FormFields): Promise<HttpReply> {
  secretsRegistered();
  return http.postForm(config.BASE_URL + path, fields);
}

/** The fixed error of a page's own request that got no usable reply; the customer never sees it. */
export const REQUEST_FAILED = 'Unable to get Employee list';

/**
 * A page's own form post: the reply of status 200, decoded. Any other status, a failed
 * connection and a reply that does not decode fail with REQUEST_FAILED, the cause kept.
 */
export async function formRequest<T>(path: string, fields: FormFields, decode: (json: unknown) => T): Promise<T> {
  try {
    const reply = await postTo(path, fields);
    if (reply.status !== 200) throw new Error(`${path} answered ${reply.status}`);
    return decode(parseJson(reply));
  } catch (e) {
    throw new Error(REQUEST_FAILED, { cause: e });
  }
}

/** A failure for a debug line: its message and what caused it. */
export function failureText(e: unknown): string {
  if (!(e instanceof Error)) return String(e);
  return e.cause === undefined ? e.message : `${e.message} (${failureText(e.cause)})`;
}
