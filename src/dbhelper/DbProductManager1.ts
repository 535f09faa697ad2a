import { LocalStore } from './LocalStore';
import { wishListFileName } from './wishListFile';
import { showLongToast } from '../platform/toast';
import { WishlistsCart } from '../model/WishlistsCart';

export { wishListFileName };
export const NOT_ADDED_TEXT = 'The product could not be added to your wish list. Please try again.';
export const SET_ASIDE_TEXT = 'Your saved wish list could not be read, so it has been emptied.';
const table = 'wproducts';
const createStatement =
  'CREATE TABLE wproducts(id INTEGER PRIMARY KEY autoincrement, pname TEXT, pid TEXT, pimage TEXT, pprice TEXT, pQuantity INTEGER, pcolor TEXT, psize TEXT, pdiscription TEXT, sgst TEXT, cgst TEXT, discount TEXT, discountValue TEXT, adminper TEXT, adminpricevalue TEXT, costPrice TEXT)';

/** The wish-list store. Every object of it shares the one connection to the wish-list file. */
export class DbProductManager1 extends LocalStore {
  constructor() {
    super(wishListFileName, createStatement, SET_ASIDE_TEXT);
  }

  /** A failed insert is told to the customer here, so every page that adds says the same. */
  async insertStudent(line: WishlistsCart): Promise<number> {
    try {
      return await (await this.db()).insert(table, line.toMap());
    } catch (e) {
      showLongToast(NOT_ADDED_TEXT);
      throw e;
    }
  }

  // No order clause: the engine's scan order, oldest line first.
  async getProductList(): Promise<WishlistsCart[]> {
    const rows = await (await this.db()).query(table);
    return rows.map((row) => WishlistsCart.fromMap(row));
  }

  async deleteProducts(id: number): Promise<void> {
    await (await this.db()).delete(table, 'id = ?', [id]);
  }
}
