// The customer's picture as the drawer, the account tab and the profile editor show it.
import { config } from '../config';

/** The logo stands in for no picture, the blank a logout leaves and the default picture. */
export function drawerPicture(image: string | undefined): string | undefined {
  if (image === undefined || image.length === 1 || image === config.DEFAULT_PICTURE_URL) return undefined;
  return image;
}
