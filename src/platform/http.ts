// HTTP client: GET by URL, POST of URL-encoded form fields in the order given.
// No header is added beyond what the form body itself needs. Every request has a time
// limit; one past it fails as a dropped connection does.
import { after } from './timers';

export interface HttpReply {
  status: number;
  /** Content type as sent by the server ("" when none). */
  contentType: string;
  /** The body decoded by the reply's charset (UTF-8 when it names none); decoded on
   *  first read, and throws when the bytes are not valid in that charset. */
  readonly body: string;
  /** A reply header, null when absent (fakes may leave this out). */
  header?(name: string): string | null;
}

export type FormFields = ReadonlyArray<readonly [string, string]> | Readonly<Record<string, string>>;

export interface HttpClient {
  get(url: string): Promise<HttpReply>;
  postForm(url: string, fields: FormFields): Promise<HttpReply>;
}

export function charsetOf(contentType: string): string {
  const m = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return m ? m[1].toLowerCase() : 'utf-8';
}

/** Decodes bytes by the charset the content type names; invalid bytes fail. */
export function decodeBody(bytes: ArrayBuffer, contentType: string): string {
  const decoder = new TextDecoder(charsetOf(contentType), { fatal: true });
  return decoder.decode(bytes);
}

export function encodeForm(fields: FormFields): string {
  const pairs: ReadonlyArray<readonly [string, string]> = Array.isArray(fields)
    ? (fields as ReadonlyArray<readonly [string, string]>)
    : Object.entries(fields as Record<string, string>);
  const params = new URLSearchParams();
  for (const [k, v] of pairs) params.append(k, v);
  return params.toString();
}

async function toReply(res: Response): Promise<HttpReply> {
  const contentType = res.headers.get('content-type') ?? '';
  const bytes = await res.arrayBuffer();
  let text: string | undefined;
  // Decoded lazily: a caller that only looks at the status never fails on the body.
  return {
    status: res.status,
    contentType,
    header: (name) => res.headers.get(name),
    get body() {
      text ??= decodeBody(bytes, contentType);
      return text;
    },
  };
}

export type FetchFn = (url: string, init: RequestInit) => Promise<Response>;

/** A client over `fetchFn` whose requests (body included) fail after `timeoutMs()`. */
export function createHttp(fetchFn: FetchFn, timeoutMs: () => number | undefined): HttpClient {
  async function request(url: string, init: RequestInit): Promise<HttpReply> {
    const limit = timeoutMs();
    if (limit === undefined || !(limit > 0) || !Number.isFinite(limit)) return toReply(await fetchFn(url, init));
    const abort = new AbortController();
    let timedOut = false;
    const cancel = after(limit, () => {
      timedOut = true;
      abort.abort();
    });
    try {
      return await toReply(await fetchFn(url, { ...init, signal: abort.signal }));
    } catch (e) {
      // The same kind of failure as a dropped connection, so callers need no second case.
      if (timedOut) throw new TypeError(`Request timed out after ${limit} ms`, { cause: e });
      throw e;
    } finally {
      cancel();
    }
  }
  return {
    get: (url) => request(url, { method: 'GET' }),
    postForm: (url, fields) =>
      request(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
        body: encodeForm(fields),
      }),
  };
}

let readTimeoutMs: number | undefined;

/** The time limit of every request the app makes; set once at start-up. */
export function setReadTimeout(ms: number | undefined): void {
  readTimeoutMs = ms;
}

export const http: HttpClient = createHttp(
  (url, init) => fetch(url, init),
  () => readTimeoutMs,
);
