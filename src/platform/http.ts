// HTTP client: GET by URL, POST of URL-encoded form fields in the order given.
// No header is added beyond what the form body itself needs.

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

export const http: HttpClient = {
  async get(url) {
    return toReply(await fetch(url, { method: 'GET' }));
  },
  async postForm(url, fields) {
    return toReply(
      await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
        body: encodeForm(fields),
      }),
    );
  },
};
