import type { HttpReply } from '../platform/http';

/** A JSON reply as the backend sends it; a string body goes as it is. */
export function jsonReply(status: number, body: unknown): HttpReply {
  return { status, contentType: 'application/json', body: typeof body === 'string' ? body : JSON.stringify(body) };
}
