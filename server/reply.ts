// A reply before it is written, so that faults can replace parts of it.
export interface Reply {
  status: number;
  contentType: string;
  body: string | Buffer;
  headers?: Record<string, string>;
}

export const JSON_TYPE = 'application/json; charset=utf-8';
export const HTML_TYPE = 'text/html; charset=utf-8';

export function json(value: unknown, status = 200): Reply {
  return { status, contentType: JSON_TYPE, body: JSON.stringify(value) };
}

export function html(text: string, status = 200): Reply {
  return { status, contentType: HTML_TYPE, body: text };
}

export function notFound(): Reply {
  return json({ status: 'false', message: 'Not found' }, 404);
}

/**
 * How a group of scripts words a refusal: table reads say "status", forms "success", the
 * profile forms add "img", the payment gateway answers with an error object.
 */
export type ReplyShape = 'status' | 'success' | 'profile' | 'gateway';

export function refusal(shape: ReplyShape, message: string, status: number): Reply {
  switch (shape) {
    case 'status':
      return json({ status: 'false', message }, status);
    case 'success':
      return json({ success: 'false', message }, status);
    case 'profile':
      return json({ success: 'false', message, img: null }, status);
    case 'gateway':
      return json({ error: { code: 'BAD_REQUEST_ERROR', description: message } }, status);
  }
}

export const methodNotAllowed = (shape: ReplyShape): Reply => refusal(shape, 'Method not allowed', 405);

/**
 * Query parameters in received order. The app puts most values in unencoded and
 * percent-encodes typed text; "+" is kept as is, since the app encodes a typed "+".
 */
export class Query {
  readonly pairs: [string, string][];

  constructor(raw: string) {
    this.pairs =
      raw === ''
        ? []
        : raw
            .split('&')
            .filter((p) => p !== '')
            .map((part) => {
              const eq = part.indexOf('=');
              const name = eq < 0 ? part : part.slice(0, eq);
              const value = eq < 0 ? '' : part.slice(eq + 1);
              return [decode(name), decode(value)];
            });
  }

  has(name: string): boolean {
    return this.pairs.some(([n]) => n === name);
  }

  /** The first value under the name, or undefined when the name is absent. */
  get(name: string): string | undefined {
    return this.pairs.find(([n]) => n === name)?.[1];
  }
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
