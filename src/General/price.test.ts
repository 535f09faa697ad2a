/*
 * Checks the price arithmetic and the number reading under it with tables of texts and expected
 * results. The discount cases also depend on the shared Constant.val, which calDiscount reads at
 * each call that passes no decimals. Results are compared as text, so the number of decimals
 * counts too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Constant } from './Constant';
import { calDiscount, calGst, readDecimal, readWhole } from './price';

// Without this reset, the 2 decimals set by one discount row would carry over into later tests.
afterEach(() => {
  Constant.val = 0;
});

describe('calDiscount', () => {
  // 250 less 12.5% is 218.75, shown as 219 without decimals; an exact half such as 99.5 goes up to
  // 100.
  it.each([
    ['100', '10', 0, '90'],
    ['99', '10', 0, '89'],
    ['99.5', '0', 0, '100'],
    ['100', '20', 2, '80.00'],
    [' 250 ', '12.5', 0, '219'],
    ['100', '0', 0, '100'],
  ])('%s less %s%% with %i decimals is %s', (price, percent, val, want) => {
    Constant.val = val;
    expect(calDiscount(price, percent)).toBe(want);
  });

  it('takes the decimals from the caller over Constant.val', () => {
    expect([calDiscount('100', '12.5', 2), calDiscount('199', '5', 2), calDiscount('100', '12.5')]).toEqual(['87.50', '189.05', '88']);
  });

  it.each([[undefined, '10'], ['abc', '10'], ['100', ''], ['100', null]])('refuses %s and %s', (price, percent) => {
    expect(() => calDiscount(price, percent)).toThrow(TypeError);
  });
});

describe('calGst', () => {
  // The tax is taken out of the price: 89 * 12 / 112 gives 9.54. A zero rate gives '0', not
  // '0.00'.
  it.each([
    ['118', '18', '18.00'],
    ['105', '5', '5.00'],
    ['105', '5.0', '5.00'],
    ['89', '12', '9.54'],
    ['100', '0', '0'],
    ['100', '00', '0'],
    ['100', undefined, '0'],
    ['100', '', '0'],
    ['100', 'x', '0'],
  ])('price %s at rate %s holds %s', (price, rate, want) => {
    expect(calGst(price, rate)).toBe(want);
  });

  it('refuses a rate of two or more characters that is not a number', () => {
    expect(() => calGst('100', 'NA')).toThrow(TypeError);
  });
});

describe('number reading', () => {
  it.each([
    ['12', 12, 12],
    [' 7 ', 7, 7],
    ['1.5', 1.5, undefined],
    ['', undefined, undefined],
    ['1,5', undefined, undefined],
    ['0x10', undefined, undefined],
    [undefined, undefined, undefined],
  ])('%s reads as decimal %s and whole %s', (text, decimal, whole) => {
    expect(readDecimal(text)).toBe(decimal);
    expect(readWhole(text)).toBe(whole);
  });
});
