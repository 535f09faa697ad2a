/** The SQLite files of the cart and the wish list. */
export const cartFileName = 'ss6.db';
export const wishListFileName = 'ws3.db';
