// The shop's own web pages. The app shows faq/tc/pp in a frame with scripts off, so they
// are plain static HTML; the tracking and store pages are stand-ins for outside services.
import { escapeXml as escapeHtml } from './images';

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:16px;color:#222;line-height:1.5}h1{color:#936121;font-size:1.4em}h2{font-size:1.1em;margin-top:1.4em}</style>
</head><body>
<h1>${escapeHtml(title)}</h1>
${body}
</body></html>
`;
}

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

export function storePage(pkg: string): string {
  return page(
    'Velvet Bazaar',
    `
<p>Package: <code>${escapeHtml(pkg)}</code></p>
<p>Shop fashion, electronics, groceries and more. Version 0.1.0.</p>
<p>★★★★☆ 4.3 · 10K+ downloads</p>`,
  );
}

export const STORE_VERSION = '0.1.0';
