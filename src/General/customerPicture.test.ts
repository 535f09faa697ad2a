/*
 * Pins which stored pictures make way for the logo: undefined, one blank and the default give
 * undefined, while an empty string, of length 0, passes through.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../config';
import { drawerPicture } from './customerPicture';

describe('drawerPicture', () => {
  it.each([
    ['none', undefined, undefined],
    ['the blank a logout leaves', ' ', undefined],
    ['the default picture', config.DEFAULT_PICTURE_URL, undefined],
    ['empty', '', ''],
    ['a picture of their own', 'http://pics/me.png', 'http://pics/me.png'],
  ])('%s', (_what, image, shown) => {
    expect(drawerPicture(image)).toBe(shown);
  });
});
