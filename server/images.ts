// Pictures of the demo shop: a coloured tile with a simple silhouette of the product's
// department and its name. Drawn here as SVG, turned once into the committed JPEG and PNG
// files under pictures/ (scripts/render-pictures.ts), and served from those files; map tiles
// stay SVG, drawn on request.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ShopDb } from './db';
import type { Reply } from './reply';
import { buildSeed, FIRST_PRODUCT_ID, type SeedData } from './seed';
import type { Row } from './schema';

export type Shape = 'shirt' | 'phone' | 'sack' | 'pot' | 'bottle' | 'book' | 'ball' | 'tag';

const SHAPE_BY_ROOT: Record<string, Shape> = {
  '1': 'shirt',
  '2': 'phone',
  '3': 'sack',
  '4': 'pot',
  '5': 'bottle',
  '6': 'book',
  '7': 'ball',
};

const SHAPES: Record<Shape, string> = {
  shirt: '<path d="M140 110 L180 95 Q200 118 220 95 L260 110 L300 150 L274 176 L258 164 L258 285 L142 285 L142 164 L126 176 L100 150 Z"/>',
  phone:
    '<rect x="155" y="85" width="90" height="185" rx="14"/><rect x="165" y="102" width="70" height="140" rx="4" fill="#ffffff" opacity="0.55"/><circle cx="200" cy="256" r="6" fill="#ffffff" opacity="0.7"/>',
  sack: '<path d="M150 135 Q200 115 250 135 L272 268 Q200 296 128 268 Z"/><path d="M160 122 Q200 92 240 122 L232 136 Q200 120 168 136 Z" opacity="0.8"/>',
  pot: '<path d="M120 170 H280 V245 Q280 282 245 282 H155 Q120 282 120 245 Z"/><path d="M136 160 Q200 112 264 160 Z" opacity="0.85"/><rect x="92" y="186" width="30" height="12" rx="6"/><rect x="278" y="186" width="30" height="12" rx="6"/>',
  bottle:
    '<rect x="182" y="80" width="36" height="38" rx="6"/><path d="M168 118 H232 Q258 140 258 176 V262 Q258 284 236 284 H164 Q142 284 142 262 V176 Q142 140 168 118 Z"/><rect x="158" y="190" width="84" height="50" rx="6" fill="#ffffff" opacity="0.55"/>',
  book: '<rect x="128" y="92" width="150" height="190" rx="8"/><rect x="128" y="92" width="22" height="190" rx="6" fill="#000000" opacity="0.2"/><rect x="168" y="130" width="90" height="10" rx="5" fill="#ffffff" opacity="0.6"/><rect x="168" y="152" width="70" height="10" rx="5" fill="#ffffff" opacity="0.6"/>',
  ball: '<circle cx="200" cy="185" r="92"/><path d="M150 110 Q200 185 150 262 M250 110 Q200 185 250 262" stroke="#ffffff" stroke-width="6" fill="none" stroke-dasharray="10 8" opacity="0.7"/>',
  tag: '<path d="M130 120 H240 L290 185 L240 250 H130 Z"/><circle cx="160" cy="185" r="12" fill="#ffffff" opacity="0.7"/>',
};

export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] as string);
}

function hue(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + (ch.codePointAt(0) ?? 0)) % 360;
  return h;
}

function clip(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length > max ? `${chars.slice(0, max - 1).join('')}…` : text;
}

const FONT = 'font-family="Noto Sans, Noto Sans Devanagari, Arial, sans-serif"';

export function productPicture(name: string, shape: Shape, size = 400): string {
  const h = hue(name);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 400 400">` +
    `<rect width="400" height="400" fill="hsl(${h},60%,88%)"/>` +
    `<g fill="hsl(${h},45%,38%)">${SHAPES[shape]}</g>` +
    `<text x="200" y="350" text-anchor="middle" font-size="24" ${FONT} fill="hsl(${h},40%,22%)">${escapeXml(clip(name, 26))}</text>` +
    '</svg>'
  );
}

/** The part of a wide picture a phone shows once the carousel has cropped it, as fractions. */
export interface Visible {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** Breaks a caption into at most two lines of about equal length, at a blank. */
function twoLines(text: string): string[] {
  // a lone "·" stays at the end of the line before it
  const words = text
    .split(' ')
    .reduce<string[]>((all, w) => (w === '·' && all.length > 0 ? [...all.slice(0, -1), `${all[all.length - 1]} ·`] : [...all, w]), []);
  if (words.length < 2 || Array.from(text).length <= 14) return [text];
  let best = [text];
  let worst = Infinity;
  for (let i = 1; i < words.length; i++) {
    const lines = [words.slice(0, i).join(' '), words.slice(i).join(' ')];
    const long = Math.max(...lines.map((l) => Array.from(l).length));
    if (long < worst) [best, worst] = [lines, long];
  }
  return best;
}

const ALL: Visible = { left: 0, right: 1, top: 0, bottom: 1 };

export function widePicture(caption: string, shape: Shape, width: number, height: number, visible: Visible = ALL): string {
  const h = hue(caption);
  const x0 = width * visible.left;
  const x1 = width * visible.right;
  const y0 = height * visible.top;
  const y1 = height * visible.bottom;
  const shown = y1 - y0;
  const scale = (shown * 0.8) / 400;
  // The silhouette's drawn part spans about 92..308 of its 400 box; its right edge stays in view.
  const shapeX = x1 - 316 * scale;
  const textLeft = x0 + shown * 0.12;
  const textRight = shapeX + 80 * scale;
  const lines = twoLines(clip(caption, 34));
  const longest = Math.max(...lines.map((l) => Array.from(l).length));
  // Bold sans glyphs average a little under 0.6 em.
  const size = Math.round(Math.min(shown * 0.15, (textRight - textLeft) / (longest * 0.6)));
  const lead = size * 1.2;
  const firstY = y0 + shown / 2 - ((lines.length - 1) * lead) / 2 + size * 0.35;
  const text = lines
    .map(
      (l, i) =>
        `<text x="${textLeft.toFixed(0)}" y="${(firstY + i * lead).toFixed(0)}" font-size="${size}" font-weight="bold" ${FONT} fill="#ffffff">${escapeXml(l)}</text>`,
    )
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="hsl(${h},70%,40%)"/><stop offset="1" stop-color="hsl(${(h + 40) % 360},70%,60%)"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
    `<g transform="translate(${shapeX.toFixed(0)} ${(y0 + shown * 0.1).toFixed(0)}) scale(${scale.toFixed(3)})" fill="#ffffff" opacity="0.85">${SHAPES[shape]}</g>` +
    text +
    '</svg>'
  );
}

export function avatarPicture(): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">' +
    '<rect width="200" height="200" fill="#e0e0e0"/><circle cx="100" cy="78" r="38" fill="#9e9e9e"/>' +
    '<path d="M30 200 Q30 130 100 130 Q170 130 170 200 Z" fill="#9e9e9e"/></svg>'
  );
}

// Captions of the home slides, banners and the promotion banner. A 412 px phone shows a
// slide at 382x170 and a banner at 588x170 with its sides off screen, both cropped to cover,
// so captions keep to the middle of the picture.
const SLIDE_VISIBLE: Visible = { left: 0.1, right: 0.9, top: 0.04, bottom: 0.96 };
const BANNER_VISIBLE: Visible = { left: 0.17, right: 0.83, top: 0.11, bottom: 0.89 };
const CAPTIONS: Record<string, [string, Shape]> = {
  'slide-festive.jpg': ['Festive Kurtis · up to 30% off', 'shirt'],
  'slide-smartphone.jpg': ['New 5G Smartphone', 'phone'],
  'slide-kitchen.jpg': ['Kitchen Essentials', 'pot'],
  'slide-chai.jpg': ['मसाला चाय · Chai Time', 'sack'],
  'banner-monsoon.jpg': ['Monsoon Fitness Sale', 'ball'],
  'banner-books.jpg': ['Hindi Classics', 'book'],
};

export const PROMO_PATH = 'banners/';
export const PROMO_IMAGE = 'monsoon-sale.jpg';
export const AVATAR = 'nopp.png';

/** One picture of the demo shop: where its file goes under server/pictures/ and its drawing. */
export interface Design {
  file: string;
  svg: string;
  width: number;
  height: number;
}

const THUMB = 200;
const FULL = 400;

/**
 * Every picture the demo shop serves, drawn as SVG; scripts/render-pictures.ts turns them
 * into the JPEG and PNG files the stand-in serves, as a real shop's uploads would be.
 */
export function designs(seed: SeedData): Design[] {
  const out: Design[] = [];
  const products = seed.products ?? [];
  const byId = new Map(products.map((p) => [String(p.product_is), p]));
  const shapeOf = (p: Row | undefined): Shape => SHAPE_BY_ROOT[String(p?.productLineParent ?? '')] ?? 'tag';
  for (const [name, [caption, shape]] of Object.entries(CAPTIONS)) {
    const banner = name.startsWith('banner');
    const [w, h] = [banner ? 840 : 810, 300];
    out.push({ file: `gallery/${name}`, svg: widePicture(caption, shape, w, h, banner ? BANNER_VISIBLE : SLIDE_VISIBLE), width: w, height: h });
  }
  for (const shot of seed.gallery ?? []) {
    const name = String(shot.img);
    if (CAPTIONS[name]) continue;
    const owner = byId.get(String(shot.place));
    // Later shots of a product differ in colour so the carousel visibly turns.
    const k = /-(\d+)\./.exec(name)?.[1];
    const label = `${String(owner?.productName ?? shot.title ?? name)}${k ? ` (${k})` : ''}`;
    out.push({ file: `gallery/${name}`, svg: productPicture(label, shapeOf(owner), FULL), width: FULL, height: FULL });
    // Thumbnails sit beside the full picture with an "s" in front of its name; the app asks
    // for those of a product's first picture only.
    if (!k) out.push({ file: `gallery/s${name}`, svg: productPicture(label, shapeOf(owner), THUMB), width: THUMB, height: THUMB });
  }
  for (const c of seed.p_category ?? []) {
    const root = c.parent === '0' ? c.pcat_id : c.parent;
    out.push({
      file: `p_category/${String(c.img)}`,
      svg: productPicture(String(c.p_cats ?? ''), SHAPE_BY_ROOT[String(root)] ?? 'tag', THUMB),
      width: THUMB,
      height: THUMB,
    });
  }
  out.push({ file: `customers/${AVATAR}`, svg: avatarPicture(), width: 200, height: 200 });
  out.push({ file: `promo/${PROMO_IMAGE}`, svg: widePicture('Monsoon Sale · ₹100 off', 'tag', 1000, 250), width: 1000, height: 250 });
  return out;
}

export const PICTURES_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'pictures');
const files = new Map<string, Buffer | null>();

function file(name: string): Reply | null {
  let body = files.get(name);
  if (body === undefined) {
    const at = path.join(PICTURES_DIR, name);
    body = at.startsWith(PICTURES_DIR + path.sep) && existsSync(at) ? readFileSync(at) : null;
    files.set(name, body);
  }
  if (!body) return null;
  return {
    status: 200,
    contentType: name.endsWith('.png') ? 'image/png' : 'image/jpeg',
    body,
    headers: { 'Cache-Control': 'public, max-age=3600' },
  };
}

let demoCount: number | undefined;

/** A product's picture name in the demo shop: the large shop repeats the demo's products. */
function demoName(id: number, suffix: string): string {
  demoCount ??= buildSeed('demo').products?.length ?? 1;
  return `p${FIRST_PRODUCT_ID + ((id - FIRST_PRODUCT_ID) % demoCount)}${suffix}`;
}

type Kind = 'thumb' | 'full' | 'wide';

/** The picture for a name of the shop's uploads, or null when the shop has no such picture. */
export function shopPicture(db: ShopDb, name: string, kind: Kind): Reply | null {
  if (CAPTIONS[name]) return file(`gallery/${name}`);
  const product = db.select('products', [{ sql: '"img" = ? OR "image" = ?', params: [name, name] }], { limit: 1 })[0];
  const shot = product ? undefined : db.select('gallery', [{ sql: '"img" = ?', params: [name] }], { limit: 1 })[0];
  const id = Number(product ? product.product_is : shot?.place);
  if (product || shot) {
    if (!Number.isInteger(id) || id < FIRST_PRODUCT_ID) return null;
    const k = /-(\d+)\.jpg$/.exec(name)?.[1];
    const own = demoName(id, k ? `-${k}.jpg` : '.jpg');
    // Only first pictures have a small copy; others fall back to the full one.
    return (kind === 'thumb' && !k ? file(`gallery/s${own}`) : null) ?? file(`gallery/${own}`);
  }
  const cat = db.select('p_category', [{ sql: '"img" = ?', params: [name] }], { limit: 1 })[0];
  return cat ? file(`p_category/${name}`) : null;
}

export const avatarFile = (): Reply | null => file(`customers/${AVATAR}`);
export const promoFile = (): Reply | null => file(`promo/${PROMO_IMAGE}`);
