import { describe, expect, it } from 'vitest';
import { firstTileUrls } from './map';

const JAIPUR = { latitude: 26.9124, longitude: 75.7873 };

describe('firstTileUrls', () => {
  it("gives the tiles Leaflet asked in Chromium for the picker's map, in its order", () => {
    // Read from the browser: a 412×610 map at zoom 16 over Jaipur.
    expect(firstTileUrls('/tiles/{z}/{x}/{y}.png', JAIPUR, 16, 412, 610)).toEqual(
      [
        '46564/27677',
        '46564/27678',
        '46563/27677',
        '46565/27677',
        '46563/27678',
        '46565/27678',
        '46564/27676',
        '46564/27679',
        '46563/27676',
        '46565/27676',
        '46563/27679',
        '46565/27679',
      ].map((t) => `/tiles/16/${t}.png`),
    );
  });

  it.each([
    // The subdomain goes by the tile's x + y, {-y} counts from the bottom.
    [
      'https://{s}.tile.example/{z}/{x}/{-y}.png',
      ['https://a.tile.example/1/0/1.png', 'https://b.tile.example/1/1/1.png', 'https://b.tile.example/1/0/0.png', 'https://c.tile.example/1/1/0.png'],
    ],
    // Filled from Leaflet's options or the screen: left to Leaflet.
    ['https://tile.example/{z}/{x}/{y}{r}.png', []],
    ['https://tile.example/{z}/{x}/{y}.png?key={apikey}', []],
  ])('fills %s as Leaflet does', (template, urls) => {
    // The whole world at zoom 1 in a 512-pixel square.
    expect([...firstTileUrls(template, { latitude: 0, longitude: 0 }, 1, 512, 512)].sort()).toEqual([...urls].sort());
  });

  it('wraps across the date line and asks nothing beyond the poles', () => {
    const urls = firstTileUrls('{z}/{x}/{y}', { latitude: 85, longitude: 180 }, 2, 300, 300);
    expect(urls.every((u) => /^2\/[0-3]\/[0-3]$/.test(u))).toBe(true);
    expect(urls).toContain('2/0/0');
    expect(urls).toContain('2/3/0');
  });
});
