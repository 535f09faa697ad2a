/*
 * Covers the smaller services around the shop: the search log, promotion banner, pictures and map
 * tiles, geocoder, static pages, settings and the large seed. Most cases fetch from one shared
 * server, while a few call the key check and the drawing functions directly. The server reports
 * its notes into a shared array, and both the server and that array are cleared before each test.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { searchKeyValid } from './api';
import { designs, PICTURES_DIR, widePicture } from './images';
import { buildSeed } from './seed';
import { readSettings } from './settings';
import { startStandIn, type StandIn } from './standin';

const { API_KEY: K } = readSettings();
const notes: string[] = [];
let s: StandIn;

beforeAll(async () => {
  s = await startStandIn({ port: 0, onNote: (m) => notes.push(m) });
});
afterAll(() => s.close());
// The array is emptied in place because the onNote callback given at the start keeps pushing into
// this same one. Without it, a note from one test would upset the counts in the next.
beforeEach(() => {
  s.reset();
  notes.length = 0;
});

const md5 = (t: string): string => createHash('md5').update(t, 'utf8').digest('hex');
/**
 * Day, month and year in local time, padded to two digits. getMonth counts from 0, hence the + 1:
 * 5 March 2024 becomes "05-03-2024".
 */
const dmy = (d: Date): string => `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;

describe('search log', () => {
  // Month 2 is March. Passing a fixed time keeps the expected keys the same on whatever day the
  // tests run.
  const noon = new Date(2024, 2, 5, 12, 0, 0);
  // A key is the MD5 of the shop id directly followed by the date, "3253" and "05-03-2024" here.
  // One day to either side is accepted, and two days back is not.
  it.each([
    ['today', md5('325305-03-2024'), true],
    ['yesterday', md5('325304-03-2024'), true],
    ['tomorrow', md5('325306-03-2024'), true],
    ['two days ago', md5('325303-03-2024'), false],
    ['another shop', md5('100005-03-2024'), false],
    ['empty', '', false],
  ])('a key of %s is valid: %s', (_n, key, valid) => {
    expect(searchKeyValid('3253', key, noon)).toBe(valid);
  });

  it('accepts every report and notes only a bad key', async () => {
    // This request uses the real clock, as the server does. If midnight passes between making the
    // key and checking it, the key becomes yesterday's and is still valid.
    const good = await fetch(`${s.url}api/search.php?shop_id=3253&user_id=501&q=${encodeURIComponent('चाय & more')}&key=${md5('3253' + dmy(new Date()))}`);
    expect(good.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await good.json()).toEqual({ success: 'true' });
    expect(notes).toEqual([]);
    // The reply to a bad key is the same as to a good one, so the note is the one place where the
    // difference shows.
    const bad = await fetch(`${s.url}api/search.php?shop_id=3253&user_id=501&q=tea&key=nope`);
    expect(await bad.json()).toEqual({ success: 'true' });
    expect(notes).toHaveLength(1);
  });
});

describe('promotion banner', () => {
  const post = (body: string) =>
    fetch(`${s.url}api/app-promo-banner.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body,
    });

  it('names a picture that is served under the promotion host', async () => {
    const reply = (await (await post('shop_id=3253')).json()) as Record<string, unknown>;
    expect(reply).toMatchObject({ shop_id: '3253', status: true });
    expect(typeof reply.images).toBe('string');
    expect(typeof reply.msg).toBe('string');
    // The path and the file name are joined with nothing between them, so the reply's path has to
    // bring any slash it needs.
    const pic = await fetch(`${s.url}promo/${reply.path as string}${reply.images as string}`);
    expect(pic.status).toBe(200);
    expect(pic.headers.get('content-type')).toBe('image/jpeg');
  });

  it('has no banner for another shop, with a boolean status', async () => {
    // The status is compared with the boolean false; the text "false" would not match.
    expect(await (await post('shop_id=1')).json()).toMatchObject({ images: null, status: false });
  });

  it('answers only a POST', async () => {
    expect((await fetch(`${s.url}api/app-promo-banner.php?shop_id=3253`)).status).toBe(405);
  });
});

describe('pictures', () => {
  // The bytes each kind of file must begin with. Comparing them with the body catches a picture
  // served under the wrong content type, which the header check alone would miss.
  const JPEG = [0xff, 0xd8, 0xff];
  const PNG = [0x89, 0x50, 0x4e, 0x47];
  it.each([
    ['manage/uploads/gallery/sp1001.jpg', 'image/jpeg', JPEG],
    ['manage/uploads/gallery/p1001.jpg', 'image/jpeg', JPEG],
    ['manage/uploads/gallery/p1001-2.jpg', 'image/jpeg', JPEG],
    ['manage/uploads/gallery/sp1001-2.jpg', 'image/jpeg', JPEG],
    ['manage/uploads/gallery/1/p1030.jpg', 'image/jpeg', JPEG],
    ['manage/uploads/gallery/5/slide-festive.jpg', 'image/jpeg', JPEG],
    ['manage/uploads/gallery/5/banner-books.jpg', 'image/jpeg', JPEG],
    ['manage/uploads/p_category/cat-spices.jpg', 'image/jpeg', JPEG],
    ['second/manage/uploads/customers/nopp.png', 'image/png', PNG],
  ])('serves %s as %s', async (p, type, magic) => {
    const res = await fetch(s.url + p);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect([...new Uint8Array(await res.arrayBuffer()).slice(0, magic.length)]).toEqual(magic);
  });

  it('serves a small thumbnail beside the full picture', async () => {
    const size = async (p: string) => (await (await fetch(s.url + p)).arrayBuffer()).byteLength;
    // The thumbnail's name is the picture's name with an "s" in front.
    expect(await size('manage/uploads/gallery/sp1001.jpg')).toBeLessThan(await size('manage/uploads/gallery/p1001.jpg'));
  });

  it('keeps map tiles drawn on request', async () => {
    const res = await fetch(`${s.url}tiles/12/2950/1720.png`);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await res.arrayBuffer());
    // The first byte of a PNG is not ASCII, so the letters are read from bytes 1 to 3.
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    // A PNG holds its width at byte 16 and its height at byte 20, each as a big-endian 32-bit
    // number.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256]);
    // Drawn once: the same bytes come back.
    expect(Buffer.from(await (await fetch(`${s.url}tiles/12/2950/1720.png`)).arrayBuffer()).equals(png)).toBe(true);
  });

  // At zoom z, x and y run from 0 to 2^z - 1. At zoom 2 the highest is 3, so x = 4 is outside, as
  // is y = -1. In the last path x and y would fit, so it is the zoom of 40 that must be refused.
  it.each(['tiles/2/4/0.png', 'tiles/2/0/-1.png', 'tiles/40/0/0.png'])('has no tile outside the world at %s', async (p) => {
    expect((await fetch(s.url + p)).status).toBe(404);
  });

  // The slashes in the third path are encoded because fetch would resolve a plain "../" before
  // sending, and the server would never see it. The last path has a known picture name with a
  // further extension, which must not match.
  it.each([
    'manage/uploads/gallery/nothing.jpg',
    'manage/uploads/gallery/snothing.jpg',
    'manage/uploads/gallery/1/..%2f..%2fpackage.json',
    'manage/uploads/p_category/p1001.jpg.bak',
  ])('has no %s', async (p) => {
    expect((await fetch(s.url + p)).status).toBe(404);
  });

  it('writes names into the drawings as text, never as markup', () => {
    const all = designs(buildSeed('demo'));
    // The ampersand of the product name must arrive escaped; left bare, it would make the SVG
    // invalid XML.
    expect(all.find((d) => d.file === 'gallery/p1041.jpg')?.svg).toContain('Tiffin &amp; Lunch Box Set');
    expect(widePicture('<b>Sale</b> & more', 'tag', 800, 300)).toContain('&lt;b&gt;Sale&lt;/b&gt;');
  });

  it('has a committed file for every drawing', () => {
    // Collecting the missing names, not just a count, makes a failure list exactly which drawings
    // have no file.
    const missing = designs(buildSeed('demo')).filter((d) => !existsSync(path.join(PICTURES_DIR, d.file)));
    expect(missing.map((d) => d.file)).toEqual([]);
  });
});

describe('geocoder', () => {
  it.each([
    ['26.9124', '75.7873', 'Jaipur', 'Rajasthan'],
    ['18.53', '73.85', 'Pune', 'Maharashtra'],
    ['12.97', '77.59', 'Bengaluru', 'Karnataka'],
  ])('places %s,%s in %s', async (lat, lon, city, state) => {
    const r = (await (await fetch(`${s.url}geocoder/reverse?lat=${lat}&lon=${lon}&format=json`)).json()) as {
      lat: string;
      lon: string;
      name: string;
      display_name: string;
      address: Record<string, unknown>;
    };
    // The coordinates must come back as the very texts that were sent, "18.53" and not a number.
    expect(r).toMatchObject({ lat, lon, address: { city, state, country: 'India', country_code: 'in' } });
    // These parts are checked for being text, without fixing their values; the postcode gets a
    // pattern of its own below.
    for (const key of ['house_number', 'road', 'suburb', 'county', 'state_district', 'postcode']) {
      expect(typeof r.address[key]).toBe('string');
    }
    expect(r.address.postcode).toMatch(/^\d{6}$/);
    expect(r.display_name).toContain(city);
    expect(r.name.length).toBeGreaterThan(0);
  });

  // Latitude ends at 90 and longitude at -180, so 91 and -181 are just past the edge. The empty
  // latitude is a case of its own, since Number('') is 0 and would otherwise be a valid place.
  it.each([['lat=91&lon=75'], ['lat=26&lon=-181'], ['lat=&lon=75'], ['lon=75'], ['lat=abc&lon=75']])('cannot geocode %s', async (q) => {
    expect(await (await fetch(`${s.url}geocoder/reverse?${q}&format=json`)).json()).toEqual({ error: 'Unable to geocode' });
  });
});

describe('pages', () => {
  it.each(['faq', 'tc', 'pp', 'track/tracking/VB1234567890', 'store/apps/details?id=com.norvane.velvetbazaar'])(
    '%s is static HTML without scripts',
    async (p) => {
      const res = await fetch(s.url + p);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
      // The pattern ignores case and looks for the opening of the tag, so a script with attributes
      // is found too.
      expect(await res.text()).not.toMatch(/<script/i);
    },
  );

  it('shows a tracking number as text', async () => {
    // encodeURIComponent also encodes the slash in the closing tag, so the whole text stays one
    // path segment and reaches the page instead of giving a 404.
    const page = await (await fetch(`${s.url}track/tracking/${encodeURIComponent('<script>x</script>')}`)).text();
    expect(page).toContain('&lt;script&gt;x&lt;/script&gt;');
  });

  it('tells the store version', async () => {
    expect(await (await fetch(`${s.url}store/version`)).json()).toEqual({ version: '0.1.0' });
  });
});

describe('shop settings', () => {
  it('sends delivery settings as text and no gateway secret', async () => {
    const r = (await (await fetch(`${s.url}api/shipping.php?shop_id=3253`)).json()) as Record<string, unknown>;
    expect(r).toMatchObject({ success: 'true', COD: 'yes' });
    expect(Object.values(r).every((v) => typeof v === 'string')).toBe(true);
    // The full list of names is compared, so an added setting fails here until it is listed. sort
    // puts capitals before small letters, which is why Min_Order comes ahead of fast_price.
    expect(Object.keys(r).sort()).toEqual(['COD', 'Fee', 'Gateway', 'Min_Order', 'fast_price', 'fast_text', 'razorpay_key', 'success']);
  });

  it('sends the 37 shop-detail keys as text', async () => {
    const r = (await (await fetch(`${s.url}api/cp.php?shop_id=3253`)).json()) as Record<string, unknown>;
    expect(Object.keys(r)).toHaveLength(37);
    expect(Object.values(r).every((v) => typeof v === 'string')).toBe(true);
  });
});

describe('large seed', () => {
  it('holds 2,000 products, each with its pictures', async () => {
    // A second server with its own seed, so the shared one keeps the demo data. It is closed in
    // finally, because a failed expectation would otherwise leave it running.
    const big = await startStandIn({ port: 0, seed: 'large' });
    try {
      // The limit is sent empty, and the reply is expected to hold the whole catalogue instead of
      // one page.
      const body = (await (await fetch(`${big.url}manage/api/products/all/?X-Api-Key=${K}&start=0&limit=&field=shop_id&filter=3253`)).json()) as {
        data: { products: { product_is: string; img: string }[] };
      };
      expect(body.data.products).toHaveLength(2000);
      // Index 1999 is the last of 2,000 products; its thumbnail stands for the rest, which are not
      // fetched.
      const last = body.data.products[1999];
      expect((await fetch(`${big.url}manage/uploads/gallery/s${last.img}`)).status).toBe(200);
    } finally {
      await big.close();
    }
  });
});
