/**
 * What a digits-only field keeps of a change from `before` to `next`: the digits, then the first
 * `max` of them, so a pasted "98765 43210" keeps all ten (blanks and dashes go before the cut).
 * A digit typed or pasted into a field that is already full is refused: it keeps what it held.
 */
export function keepDigits(next: string, max: number, before = ''): string {
  const digits = next.replace(/\D/g, '');
  if (digits.length > max && before.length >= max && insertedInto(before, next)) return before;
  return digits.slice(0, max);
}

/** Whether `next` is `before` with some text put in at one place (typed, or pasted beside it). */
function insertedInto(before: string, next: string): boolean {
  if (next.length <= before.length) return false;
  let i = 0;
  while (i < before.length && before[i] === next[i]) i++;
  return next.endsWith(before.slice(i));
}
