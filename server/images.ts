// Pictures of the demo shop, drawn on request as small SVGs: a coloured tile with a simple
// silhouette of the product's department and its name. Nothing is downloaded or stored.
import type { ShopDb } from './db';

export type Shape = 'shirt' | 'phone' | 'sack' | 'pot' | 'bottle' | 'book' | 'ball' | 'tag';

const SHAPE_BY_ROOT: Record<string, Shape> = {
  '1': 'shirt', '2': 'phone', '3': 'sack', '4': 'pot', '5': 'bottle', '6': 'book', '7': 'ball',
};

const SHAPES: Record<Shape, string> = {
  shirt: '<path d="M140 110 L180 95 Q200 118 220 95 L260 110 L300 150 L274 176 L258 164 L258 285 L142 285 L142 164 L126 176 L100 150 Z"/>',
  phone: '<rect x="155" y="85" width="90" height="185" rx="14"/><rect x="165" y="102" width="70" height="140" rx="4" fill="#ffffff" opacity="0.55"/><circle cx="200" cy="256" r="6" fill="#ffffff" opacity="0.7"/>',
  sack: '<path d="M150 135 Q200 115 250 135 L272 268 Q200 296 128 268 Z"/><path d="M160 122 Q200 92 240 122 L232 136 Q200 120 168 136 Z" opacity="0.8"/>',
  pot: '<path d="M120 170 H280 V245 Q280 282 245 282 H155 Q120 282 120 245 Z"/><path d="M136 160 Q200 112 264 160 Z" opacity="0.85"/><rect x="92" y="186" width="30" height="12" rx="6"/><rect x="278" y="186" width="30" height="12" rx="6"/>',
  bottle: '<rect x="182" y="80" width="36" height="38" rx="6"/><path d="M168 118 H232 Q258 140 258 176 V262 Q258 284 236 284 H164 Q142 284 142 262 V176 Q142 140 168 118 Z"/><rect x="158" y="190" width="84" height="50" rx="6" fill="#ffffff" opacity="0.55"/>',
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
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 400 400">`
    + `<rect width="400" height="400" fill="hsl(${h},60%,88%)"/>`
    + `<g fill="hsl(${h},45%,38%)">${SHAPES[shape]}</g>`
    + `<text x="200" y="350" text-anchor="middle" font-size="24" ${FONT} fill="hsl(${h},40%,22%)">${escapeXml(clip(name, 26))}</text>`
    + '</svg>';
}

export function widePicture(caption: string, shape: Shape, width: number, height: number): string {
  const h = hue(caption);
  const scale = (height * 0.8) / 400;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`
    + `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="hsl(${h},70%,40%)"/><stop offset="1" stop-color="hsl(${(h + 40) % 360},70%,60%)"/></linearGradient></defs>`
    + `<rect width="${width}" height="${height}" fill="url(#g)"/>`
    + `<g transform="translate(${width - height * 0.95} ${height * 0.1}) scale(${scale})" fill="#ffffff" opacity="0.85">${SHAPES[shape]}</g>`
    + `<text x="${height * 0.15}" y="${height * 0.55}" font-size="${Math.round(height * 0.14)}" font-weight="bold" ${FONT} fill="#ffffff">${escapeXml(clip(caption, 34))}</text>`
    + '</svg>';
}

export function avatarPicture(): string {
  return '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">'
    + '<rect width="200" height="200" fill="#e0e0e0"/><circle cx="100" cy="78" r="38" fill="#9e9e9e"/>'
    + '<path d="M30 200 Q30 130 100 130 Q170 130 170 200 Z" fill="#9e9e9e"/></svg>';
}

/** A plain map tile: a light grid with its coordinates, enough to drag a marker over. */
export function mapTile(z: number, x: number, y: number): string {
  return '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">'
    + '<rect width="256" height="256" fill="#eef3e8"/>'
    + '<path d="M0 64H256M0 128H256M0 192H256M64 0V256M128 0V256M192 0V256" stroke="#d4dccb" stroke-width="2"/>'
    + '<rect x="0.5" y="0.5" width="255" height="255" fill="none" stroke="#b9c4ad"/>'
    + `<text x="8" y="20" font-size="12" ${FONT} fill="#7a8a6a">${z}/${x}/${y}</text></svg>`;
}

// Captions of the home slides, banners and the promotion banner.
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

export function promoPicture(): string {
  return widePicture('Monsoon Sale · ₹100 off', 'tag', 1000, 250);
}

type Kind = 'thumb' | 'full' | 'wide';

/** The SVG for a picture name of the shop, or null when the shop has no such picture. */
export function shopPicture(db: ShopDb, name: string, kind: Kind): string | null {
  const caption = CAPTIONS[name];
  if (caption) return widePicture(caption[0], caption[1], name.startsWith('banner') ? 840 : 810, 300);
  const product = db.select('products', [{ sql: '"img" = ? OR "image" = ?', params: [name, name] }], { limit: 1 })[0];
  if (product) return productPicture(product.productName ?? '', SHAPE_BY_ROOT[product.productLineParent ?? ''] ?? 'tag', kind === 'thumb' ? 200 : 400);
  const shot = db.select('gallery', [{ sql: '"img" = ?', params: [name] }], { limit: 1 })[0];
  if (shot) {
    const owner = db.select('products', [{ sql: '"product_is" = ?', params: [shot.place ?? ''] }], { limit: 1 })[0];
    const shape = SHAPE_BY_ROOT[owner?.productLineParent ?? ''] ?? 'tag';
    // Later shots of a product differ in colour so the carousel visibly turns.
    return productPicture(`${owner?.productName ?? shot.title ?? name}${name.match(/-(\d+)\./) ? ` (${name.match(/-(\d+)\./)?.[1]})` : ''}`, shape, kind === 'thumb' ? 200 : 400);
  }
  const cat = db.select('p_category', [{ sql: '"img" = ?', params: [name] }], { limit: 1 })[0];
  if (cat) {
    const root = cat.parent === '0' ? cat.pcat_id : cat.parent;
    return productPicture(cat.p_cats ?? '', SHAPE_BY_ROOT[root ?? ''] ?? 'tag', 200);
  }
  return null;
}
