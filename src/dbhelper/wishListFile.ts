// The wish list file's name in a module of its own, as the cart's is (cartFile.ts): the home
// shell follows other tabs' saves of it without loading the wish-list store.
export const wishListFileName = 'ws3.db';
