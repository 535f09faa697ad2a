import { Constant } from './Constant';

// Number reading as the backend's texts need it: surrounding blanks allowed, nothing else.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const WHOLE = /^[+-]?\d+$/;

/** A decimal number text, or undefined when it is unset or not a number. */
export function readDecimal(text: string | undefined | null): number | undefined {
  if (text == null) return undefined;
  const t = text.trim();
  return DECIMAL.test(t) ? Number(t) : undefined;
}

/** A whole number text, or undefined when it is unset or not a whole number. */
export function readWhole(text: string | undefined | null): number | undefined {
  if (text == null) return undefined;
  const t = text.trim();
  return WHOLE.test(t) ? Number(t) : undefined;
}

function requireDecimal(text: string | undefined | null, what: string): number {
  const n = readDecimal(text);
  if (n === undefined) throw new TypeError(`${what} is not a number: ${String(text)}`);
  return n;
}

/**
 * The price after a percentage discount, with `Constant.val` decimals unless the caller fixes
 * them (the product page opened by identifier shows two). Throws on a text that is not a number.
 */
export function calDiscount(
  price: string | undefined | null,
  percent: string | undefined | null,
  decimals: number = Constant.val,
): string {
  const p = requireDecimal(price, 'price');
  const d = requireDecimal(percent, 'discount');
  return (p - (p * d) / 100).toFixed(decimals);
}

/**
 * The tax contained in a price that includes it, with 2 decimals.
 * Any rate that reads as a number above 0 is applied, also a one-character one such as "5".
 */
export function calGst(price: string | undefined | null, rate: string | undefined | null): string {
  if (rate == null || rate.trim() === '') return '0';
  const r = readDecimal(rate);
  if (r === undefined) {
    // A short non-number stands for "no tax"; a longer one is a broken record.
    if (rate.length < 2) return '0';
    throw new TypeError(`tax rate is not a number: ${rate}`);
  }
  if (!(r > 0)) return '0';
  const p = requireDecimal(price, 'price');
  return ((p * r) / (100 + r)).toFixed(2);
}
