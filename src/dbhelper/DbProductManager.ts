import { LocalStore, told } from './LocalStore';
import { cartFileName } from './cartFile';
import { ProductsCart } from '../model/ProductsCart';

export { cartFileName };
export const NOT_ADDED_TEXT = 'The product could not be added to your cart. Please try again.';
export const NOT_CHANGED_TEXT = 'The quantity could not be changed. Please try again.';
export const NOT_REMOVED_TEXT = 'The product could not be removed from your cart. Please try again.';
export const SET_ASIDE_TEXT = 'Your saved cart could not be read, so it has been emptied.';
const table = 'products';
export const cartCreateStatement =
  'CREATE TABLE products(id INTEGER PRIMARY KEY autoincrement, pname TEXT, pid TEXT, pimage TEXT, pprice TEXT, pQuantity INTEGER, pcolor TEXT, psize TEXT, pdiscription TEXT, sgst TEXT, cgst TEXT, discount TEXT, discountValue TEXT, adminper TEXT, adminpricevalue TEXT, costPrice TEXT,shipping TEXT,totalQuantity TEXT,varient TEXT,mv INT,time1 TEXT,date1 TEXT)';

/** The cart store. Every object of it shares the one connection to the cart file. */
export class DbProductManager extends LocalStore {
  constructor() {
    super(cartFileName, cartCreateStatement, SET_ASIDE_TEXT);
  }

  /** A failed write is told to the customer here, so every page that writes says the same. */
  insertStudent(line: ProductsCart): Promise<number> {
    return told(NOT_ADDED_TEXT, async () => (await this.db()).insert(table, line.toMap()));
  }

  /** How many lines the cart holds, also when one of them would not read as a line. */
  async rowCount(): Promise<number> {
    return (await (await this.db()).query(table)).length;
  }

  async getProductList(): Promise<ProductsCart[]> {
    const rows = await (await this.db()).query(table, { orderBy: 'mv ASC' });
    return rows.map((row) => ProductsCart.fromMap(row));
  }

  updateStudent(line: ProductsCart): Promise<number> {
    return told(NOT_CHANGED_TEXT, async () => (await this.db()).update(table, line.toMap(), 'id = ?', [line.id ?? null]));
  }

  deleteProducts(id: number): Promise<void> {
    return told(NOT_REMOVED_TEXT, async () => void (await (await this.db()).delete(table, 'id = ?', [id])));
  }

  async deleteallProducts(): Promise<void> {
    await (await this.db()).delete(table);
  }
}
