/*
 * Gives a category's picture address; a missing or empty img gives the logo.
 */
import { config } from '../config';
import type { Categary } from '../model';

export function categoryPicture(c: Categary): string {
  return c.img ? config.BASE_URL + 'manage/uploads/p_category/' + c.img : 'assets/images/logo.png';
}
