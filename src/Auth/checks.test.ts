/*
 * Runs the account forms' check functions over tables of inputs and expected results, with no
 * page, platform or request involved. A check takes the field texts and returns undefined when the
 * form may send, or the message to show. The rows sit just on and beside the length limits, and
 * those with two bad fields pin down which message wins.
 */
import { describe, expect, it } from 'vitest';
import { signInCheck } from './signinState';
import { forgetPasswordCheck } from './forgetPasswordState';
import { registerCheck } from './widgets/registerState';
import { otpCheck } from './widgets/otpverifyState';
import { signUpCheck } from './signupState';

// Every length counts the text as typed: blanks count and nothing is trimmed.
describe('sign-in checks', () => {
  // '98765 3210' passes because its blank makes ten characters, and the empty pair shows the
  // mobile is judged before the password.
  it.each([
    ['9876543210', 'abc', undefined],
    ['98765 3210', 'abc', undefined],
    ['987654321', 'abc', 'Please enter the valied No.'],
    ['98765432101', 'abc', 'Please enter the valied No.'],
    ['', '', 'Please enter the valied No.'],
    ['9876543210', 'ab', 'Password should be 6 latter'],
    ['9876543210', '  ', 'Password should be 6 latter'],
    ['9876543210', '   ', undefined],
  ])('mobile %j, password %j → %j', (mobile, password, want) => {
    expect(signInCheck(mobile, password)).toBe(want);
  });
});

describe('forgotten-password check', () => {
  // Nine digits and a trailing blank make ten characters and pass; the same nine digits alone do
  // not.
  it.each([
    ['9876543210', undefined],
    ['987654321 ', undefined],
    ['987654321', 'Please enter the valied No.'],
    ['98765432100', 'Please enter the valied No.'],
  ])('mobile %j → %j', (mobile, want) => expect(forgetPasswordCheck(mobile)).toBe(want));
});

describe('registration step 1 checks', () => {
  // The row with an empty name and mobile '1' fails both checks and expects the name's message, so
  // the name comes first.
  it.each([
    ['Asha', '9876543210', undefined],
    [' ', '9876543210', undefined],
    ['', '9876543210', 'Enter the name '],
    ['', '1', 'Enter the name '],
    ['Asha', '987654321', 'Please enter ten desigt No'],
    ['Asha', '98765432100', 'Please enter ten desigt No'],
  ])('name %j, mobile %j → %j', (name, mobile, want) => expect(registerCheck(name, mobile)).toBe(want));
});

describe('one-time code check', () => {
  // 'abcde' passes: five characters are asked for, not five digits.
  it.each([
    ['12345', undefined],
    ['abcde', undefined],
    ['1234', 'Please enter the valied OTP'],
    ['123456', 'Please enter the valied OTP'],
    ['', 'Please enter the valied OTP'],
  ])('code %j → %j', (code, want) => expect(otpCheck(code)).toBe(want));
});

describe('registration step 3 checks, in order', () => {
  // A set that passes every check; each row replaces fields by their index here, so {} tests the
  // set itself.
  const ok = ['Asha', '9876543210', 'a@b.in', 'secret1', 'Pune'] as const;
  it.each([
    [{}, undefined],
    [{ 0: 'A' }, 'Name is Empty !'],
    [{ 0: 'A', 1: '1' }, 'Name is Empty !'],
    [{ 1: '987654321' }, 'Please enter ten desigt No '],
    [{ 1: '987654321', 2: 'a' }, 'Please enter ten desigt No '],
    [{ 2: 'a' }, 'Enter the email'],
    [{ 3: 'abcde' }, 'Password should be at list six desigt'],
    [{ 3: '      ' }, undefined],
    [{ 4: 'Pu' }, 'Enter the city name '],
    [{ 4: '   ' }, undefined],
  ] as [Record<number, string>, string | undefined][])('changed %j → %j', (changes, want) => {
    // For { 1: '987654321', 2: 'a' } this gives Asha, 987654321, a, secret1, Pune, and the
    // mobile's message wins over the email's. The cast is needed because map() loses the fixed
    // length that the spread below relies on.
    const f = ok.map((v, i) => changes[i] ?? v) as [string, string, string, string, string];
    expect(signUpCheck(...f)).toBe(want);
  });
});
