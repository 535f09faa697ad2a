/*
 * Joins the upload folder's address and a category's image name; a missing or empty name gives the
 * logo.
 */
import { config } from '../config';
import { LOGO } from './theme';
import type { Categary } from '../model';

export function categoryPicture(c: Categary): string {
  return c.img ? config.BASE_URL + 'manage/uploads/p_category/' + c.img : LOGO;
}
