// The shop's own web pages. The app shows faq/tc/pp in a frame with scripts off, so they
// are plain static HTML; the tracking and store pages are stand-ins for outside services.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { escapeXml as escapeHtml } from './images';
import type { Reply } from './reply';

/**
 * Prefix of the font addresses in the pages' style; devanagariFont takes the bare name that
 * follows it.
 */
export const FONTS = '/fonts/';
/**
 * Both the font rules in the style and the names devanagariFont accepts are built from this list,
 * so a new weight needs a matching file in the package.
 */
const FONT_WEIGHTS = ['400', '700'];
const fontName = (weight: string): string => `noto-sans-devanagari-devanagari-${weight}-normal.woff2`;
/**
 * Asks Node's own resolution for one file of the package and keeps its folder, which then serves
 * both weights. This happens on import, so a missing package fails at start and not at the first
 * page.
 */
const FONT_FILES = path.dirname(createRequire(import.meta.url).resolve(`@fontsource/noto-sans-devanagari/files/${fontName('400')}`));

// The app's own Devanagari font, fetched only by a page that shows a Devanagari character.
const DEVANAGARI = FONT_WEIGHTS.map(
  (w) =>
    `@font-face{font-family:'Noto Sans Devanagari';font-style:normal;font-display:swap;font-weight:${w};` +
    `src:url(${FONTS}${fontName(w)}) format('woff2');unicode-range:U+0900-097F,U+1CD0-1CF9,U+200C-200D,U+A8E0-A8FF,U+11B00-11B09}`,
).join('');

/**
 * Filled on first use, so each file is read from disk once per process.
 */
const fontFiles = new Map<string, Buffer>();

/** One of the Devanagari font files the pages name, or null. */
export function devanagariFont(name: string): Reply | null {
  // Only the exact names built from the weights pass; anything else, such as "../x", gives null
  // before a path is made from it.
  if (!FONT_WEIGHTS.some((w) => fontName(w) === name)) return null;
  let body = fontFiles.get(name);
  if (!body) fontFiles.set(name, (body = readFileSync(path.join(FONT_FILES, name))));
  return {
    status: 200,
    contentType: 'font/woff2',
    body,
    // A page in a frame with scripts off has no origin of its own, and fonts are fetched with CORS.
    headers: { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'public, max-age=86400' },
  };
}

/**
 * The title is escaped here, but the body goes in as HTML, so callers must escape every value they
 * place in it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${DEVANAGARI}body{font-family:'Noto Sans Devanagari',sans-serif;margin:0;padding:16px;color:#222;line-height:1.5}h1{color:#936121;font-size:1.4em}h2{font-size:1.1em;margin-top:1.4em}</style>
</head><body>
<h1>${escapeHtml(title)}</h1>
${body}
</body></html>
`;
}

/**
 * Built once on import, so a request only looks up the finished text by its key.
 */
export const SHOP_PAGES: Record<string, string> = {
  faq: page(
    'Frequently Asked Questions',
    `
<h2>How long does delivery take?</h2><p>Most orders reach you in 2 to 4 working days. Fast delivery, where offered, arrives the same day.</p>
<h2>Can I pay cash on delivery?</h2><p>Yes. Choose "Cash on Delivery" at checkout. Online payment by UPI, card and net banking is also available.</p>
<h2>How do I cancel an order?</h2><p>Open My Orders and tap Cancel while the order is still within its cancellation window.</p>
<h2>How do returns work?</h2><p>Products with a return window can be returned from My Orders. We pick the parcel up and refund within 7 days of pick-up.</p>
<h2>क्या आप पूरे भारत में डिलीवरी करते हैं?</h2><p>हाँ, हम 19,000 से अधिक पिन कोड पर डिलीवरी करते हैं।</p>`,
  ),
  tc: page(
    'Terms and Conditions',
    `
<p>These terms apply to every purchase from Velvet Bazaar. By placing an order you accept them.</p>
<h2>Orders</h2><p>An order is confirmed when you receive an invoice number. We may cancel an order if a product is out of stock and refund any amount paid.</p>
<h2>Prices</h2><p>All prices are in Indian rupees and include GST unless stated otherwise.</p>
<h2>Coupons</h2><p>One coupon per order. Coupons cannot be exchanged for cash.</p>
<h2>Governing law</h2><p>These terms are governed by the laws of India; courts at Jaipur have jurisdiction.</p>`,
  ),
  pp: page(
    'Privacy Policy',
    `
<p>We collect only what we need to deliver your orders: your name, mobile number, e-mail address and delivery addresses.</p>
<h2>How we use your data</h2><p>To process orders, to contact you about deliveries and, if you agree, to tell you about offers.</p>
<h2>Sharing</h2><p>Delivery partners receive your name, address and mobile number. We never sell your data.</p>
<h2>Your choices</h2><p>Write to support@velvetbazaar.in to see, correct or delete your data.</p>`,
  ),
};

/**
 * The number goes to the title as it is, because page escapes it; escaping it here as well would
 * show "A&B" as "A&amp;B". In the body it is escaped on the spot. The steps are fixed and do not
 * depend on the number.
 */
export function trackingPage(awb: string): string {
  const steps = ['Order picked up from seller', 'Arrived at Jaipur hub', 'In transit', 'Out for delivery'];
  return page(
    `Shipment ${awb}`,
    `
<p>AWB number: <strong>${escapeHtml(awb)}</strong></p>
<ol>${steps.map((s) => `<li>${escapeHtml(s)}</li>`).join('')}</ol>
<p>Expected delivery: within 2 days.</p>`,
  );
}

/**
 * The package name is placed in the body, which page does not escape, so it is escaped here.
 */
export function storePage(pkg: string): string {
  return page(
    'Velvet Bazaar',
    `
<p>Package: <code>${escapeHtml(pkg)}</code></p>
<p>Shop fashion, electronics, groceries and more. Version 0.1.0.</p>
<p>★★★★☆ 4.3 · 10K+ downloads</p>`,
  );
}

/**
 * The store page has this version typed into its text, so the two have to be changed together.
 */
export const STORE_VERSION = '0.1.0';
