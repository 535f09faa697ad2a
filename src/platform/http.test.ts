import { describe, expect, it } from 'vitest';
import { charsetOf, decodeBody, encodeForm } from './http';

const bytes = (...b: number[]) => new Uint8Array(b).buffer;

describe('reply decoding', () => {
  it.each([
    ['application/json', 'utf-8'],
    ['', 'utf-8'],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['text/html; charset="ISO-8859-1"', 'iso-8859-1'],
  ])('%j decodes as %s', (ct, cs) => expect(charsetOf(ct)).toBe(cs));

  it('honours a named charset and defaults to UTF-8', () => {
    expect(decodeBody(bytes(0x63, 0x61, 0x66, 0xe9), 'text/plain; charset=iso-8859-1')).toBe('café');
    expect(decodeBody(bytes(0xe0, 0xa4, 0xb9), 'application/json')).toBe('ह');
  });

  it('fails on bytes that are invalid in the charset', () => {
    expect(() => decodeBody(bytes(0x63, 0xe9, 0x20), 'application/json')).toThrow();
  });

  it('encodes form fields in the order given', () => {
    expect(encodeForm([['shop_id', '3253'], ['name', 'A & B'], ['a', 'x=1']])).toBe('shop_id=3253&name=A+%26+B&a=x%3D1');
    expect(encodeForm({ z: '1', a: '2' })).toBe('z=1&a=2');
  });
});
