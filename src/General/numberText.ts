/** Shortest text that reads back as the same number; integral values keep one ".0" (12 → "12.0"). */
export function doubleText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  return Number.isInteger(n) && !/[e.]/i.test(s) ? s + '.0' : s;
}
