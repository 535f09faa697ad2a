/*
 * Checks the HTTP client in two parts: how bodies and forms are encoded and decoded, and how the
 * time limit ends a request. The limit tests pass a fake fetch to `createHttp` and run on fake
 * timers, so no network or real waiting is involved. Real timers are put back after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { charsetOf, createHttp, decodeBody, encodeForm, type FetchFn } from './http';

const bytes = (...b: number[]) => new Uint8Array(b).buffer;

describe('reply decoding', () => {
  it.each([
    ['application/json', 'utf-8'],
    ['', 'utf-8'],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['text/html; charset="ISO-8859-1"', 'iso-8859-1'],
  ])('%j decodes as %s', (ct, cs) => expect(charsetOf(ct)).toBe(cs));

  it('honours a named charset and defaults to UTF-8', () => {
    // The byte 0xE9 is é in ISO-8859-1. The three bytes on the next line are one Devanagari letter
    // in UTF-8, U+0939.
    expect(decodeBody(bytes(0x63, 0x61, 0x66, 0xe9), 'text/plain; charset=iso-8859-1')).toBe('café');
    expect(decodeBody(bytes(0xe0, 0xa4, 0xb9), 'application/json')).toBe('ह');
  });

  it('fails on bytes that are invalid in the charset', () => {
    // In UTF-8, 0xE9 opens a three-byte sequence and 0x20 cannot continue it. The decoder is
    // fatal, so it throws where a lenient one would put in a replacement character.
    expect(() => decodeBody(bytes(0x63, 0xe9, 0x20), 'application/json')).toThrow();
  });

  it('encodes form fields in the order given', () => {
    expect(
      encodeForm([
        ['shop_id', '3253'],
        ['name', 'A & B'],
        ['a', 'x=1'],
      ]),
    ).toBe('shop_id=3253&name=A+%26+B&a=x%3D1');
    expect(encodeForm({ z: '1', a: '2' })).toBe('z=1&a=2');
  });
});

describe('time limit', () => {
  afterEach(() => vi.useRealTimers());

  /** A fetch that never answers until aborted, as a stalled connection. */
  const stalled: FetchFn = (_url, init) =>
    new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));

  it('fails a read past the limit as a dropped connection, not before', async () => {
    vi.useFakeTimers();
    const client = createHttp(stalled, () => 20_000);
    const read = client.get('http://shop/x');
    const seen = vi.fn();
    // Attached before the clock moves, for two reasons: it shows whether the read failed too
    // early, and it keeps the rejection from being reported as unhandled before the `expect` below
    // picks it up.
    read.catch(seen);
    await vi.advanceTimersByTimeAsync(19_999);
    expect(seen).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The type matters as much as the message: callers handle a `TypeError` as the failure `fetch`
    // gives for a dropped connection.
    await expect(read).rejects.toThrow(TypeError);
    await expect(read).rejects.toThrow(/timed out/);
  });

  it('covers a body that stalls after the headers', async () => {
    vi.useFakeTimers();
    const slowBody: FetchFn = async (_url, init) =>
      ({
        status: 200,
        headers: new Headers({ 'content-type': 'application/json' }),
        // The headers arrive at once and only the body hangs. It listens to the same abort signal,
        // so the test passes only if the timer is still running while the body is read.
        arrayBuffer: () => stalled('', init).then(() => new ArrayBuffer(0)),
      }) as unknown as Response;
    const read = createHttp(slowBody, () => 50).postForm('http://shop/x', [['a', '1']]);
    read.catch(() => undefined);
    await vi.advanceTimersByTimeAsync(50);
    await expect(read).rejects.toThrow(/timed out/);
  });

  it('lets a quick reply through and clears its timer', async () => {
    vi.useFakeTimers();
    const quick: FetchFn = async () => new Response('{"a":1}', { status: 200, headers: { 'content-type': 'application/json' } });
    const reply = await createHttp(quick, () => 1000).get('http://shop/x');
    expect(reply.body).toBe('{"a":1}');
    // The limit was 1000 ms and the reply came at once, so a count of zero shows that the timer
    // was cancelled and not left to run out.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('passes other failures through unchanged', async () => {
    const refused: FetchFn = async () => {
      throw new TypeError('Failed to fetch');
    };
    // The limit never fired, so the original error must come through with its own message, not the
    // timeout's.
    await expect(createHttp(refused, () => 1000).get('http://shop/x')).rejects.toThrow('Failed to fetch');
  });
});
