import { describe, expect, it } from 'vitest';
import { keepDigits } from './digits';

describe('a digits-only field', () => {
  it.each([
    ['', '98765', 10, '98765'],
    ['', '9876543210', 10, '9876543210'],
    // pasted with a blank: the blank goes before the cut, so no digit is lost
    ['', '98765 43210', 10, '9876543210'],
    ['', '+91 98765-43210', 10, '9198765432'],
    ['', '98765432101', 10, '9876543210'],
    ['98765', '98765 43210 99', 10, '9876543210'],
    ['', '98a', 10, '98'],
    ['98', '98a', 10, '98'],
    ['', 'abc', 10, ''],
    ['', '302 018', 6, '302018'],
    ['', '3020181', 6, '302018'],
    // an eleventh digit typed anywhere into a full field is refused
    ['9876543210', '98765432101', 10, '9876543210'],
    ['9876543210', '19876543210', 10, '9876543210'],
    ['9876543210', '98765143210', 10, '9876543210'],
    ['302018', '30 2018', 6, '302018'],
    // the whole field replaced by a paste keeps the paste's first digits
    ['9876543210', '91 99887 76655', 10, '9199887766'],
    ['9876543210', '987654321', 10, '987654321'],
  ])('from %j, %j keeps %i digits at most: %j', (before, next, max, kept) => {
    expect(keepDigits(next, max, before)).toBe(kept);
  });
});
