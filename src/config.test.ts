/*
 * Checks how the tile address template follows from a page's origin: the loopback names, IPv6
 * included, become {s}.localhost with the port kept or left out as given, while other hosts stay
 * as they are.
 */
import { describe, expect, it } from 'vitest';
import { standInTileUrl } from './config';

describe('standInTileUrl', () => {
  it.each([
    ['http://127.0.0.1:8080', 'http://{s}.localhost:8080/tiles/{z}/{x}/{y}.png'],
    ['http://localhost:5173', 'http://{s}.localhost:5173/tiles/{z}/{x}/{y}.png'],
    ['http://[::1]:8080', 'http://{s}.localhost:8080/tiles/{z}/{x}/{y}.png'],
    ['http://localhost', 'http://{s}.localhost/tiles/{z}/{x}/{y}.png'],
    // Elsewhere a subdomain may not resolve: the page's own host.
    ['http://192.168.1.20:8080', 'http://192.168.1.20:8080/tiles/{z}/{x}/{y}.png'],
    ['https://shop.example', 'https://shop.example/tiles/{z}/{x}/{y}.png'],
  ])('for a page at %s is %s', (origin, url) => {
    expect(standInTileUrl(origin)).toBe(url);
  });
});
