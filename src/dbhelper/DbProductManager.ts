import { LocalStore } from './LocalStore';
import { cartFileName } from './cartFile';
import { showLongToast } from '../platform/toast';
import { ProductsCart } from '../model/ProductsCart';

export { cartFileName };
export const NOT_ADDED_TEXT = 'The product could not be added to your cart. Please try again.';
export const SET_ASIDE_TEXT = 'Your saved cart could not be read, so it has been emptied.';
const table = 'products';
export const cartCreateStatement =
  'CREATE TABLE products(id INTEGER PRIMARY KEY autoincrement, pname TEXT, pid TEXT, pimage TEXT, pprice TEXT, pQuantity INTEGER, pcolor TEXT, psize TEXT, pdiscription TEXT, sgst TEXT, cgst TEXT, discount TEXT, discountValue TEXT, adminper TEXT, adminpricevalue TEXT, costPrice TEXT,shipping TEXT,totalQuantity TEXT,varient TEXT,mv INT,time1 TEXT,date1 TEXT)';

/** The cart store. Every object of it shares the one connection to the cart file. */
export class DbProductManager extends LocalStore {
  constructor() {
    super(cartFileName, cartCreateStatement, SET_ASIDE_TEXT);
  }

  /** A failed insert is told to the customer here, so every page that adds says the same. */
  async insertStudent(line: ProductsCart): Promise<number> {
    try {
      return await (await this.db()).insert(table, line.toMap());
    } catch (e) {
      showLongToast(NOT_ADDED_TEXT);
      throw e;
    }
  }

  async getProductList(): Promise<ProductsCart[]> {
    const rows = await (await this.db()).query(table, { orderBy: 'mv ASC' });
    return rows.map((row) => ProductsCart.fromMap(row));
  }

  async updateStudent(line: ProductsCart): Promise<number> {
    return (await this.db()).update(table, line.toMap(), 'id = ?', [line.id ?? null]);
  }

  async deleteProducts(id: number): Promise<void> {
    await (await this.db()).delete(table, 'id = ?', [id]);
  }

  async deleteallProducts(): Promise<void> {
    await (await this.db()).delete(table);
  }
}
