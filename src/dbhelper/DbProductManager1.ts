import { LocalStore, told } from './LocalStore';
import { WishlistsCart } from '../model/WishlistsCart';

export const wishListFileName = 'ws3.db';
export const NOT_ADDED_TEXT = 'The product could not be added to your wish list. Please try again.';
export const NOT_REMOVED_TEXT = 'The product could not be removed from your wish list. Please try again.';
export const SET_ASIDE_TEXT = 'Your saved wish list could not be read, so it has been emptied.';
const table = 'wproducts';
const createStatement =
  'CREATE TABLE wproducts(id INTEGER PRIMARY KEY autoincrement, pname TEXT, pid TEXT, pimage TEXT, pprice TEXT, pQuantity INTEGER, pcolor TEXT, psize TEXT, pdiscription TEXT, sgst TEXT, cgst TEXT, discount TEXT, discountValue TEXT, adminper TEXT, adminpricevalue TEXT, costPrice TEXT)';

/** The wish-list store. Every object of it shares the one connection to the wish-list file. */
export class DbProductManager1 extends LocalStore {
  constructor() {
    super(wishListFileName, createStatement, SET_ASIDE_TEXT);
  }

  /** A failed write is told to the customer here, so every page that writes says the same. */
  insertStudent(line: WishlistsCart): Promise<number> {
    return told(NOT_ADDED_TEXT, async () => (await this.db()).insert(table, line.toMap()));
  }

  // No order clause: the engine's scan order, oldest line first.
  async getProductList(): Promise<WishlistsCart[]> {
    const rows = await (await this.db()).query(table);
    return rows.map((row) => WishlistsCart.fromMap(row));
  }

  deleteProducts(id: number): Promise<void> {
    return told(NOT_REMOVED_TEXT, async () => void (await (await this.db()).delete(table, 'id = ?', [id])));
  }
}
