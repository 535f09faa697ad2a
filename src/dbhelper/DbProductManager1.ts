import { LocalStore } from './LocalStore';
import { WishlistsCart } from '../model/WishlistsCart';

const fileName = 'ws3.db';
const table = 'wproducts';
const createStatement =
  'CREATE TABLE wproducts(id INTEGER PRIMARY KEY autoincrement, pname TEXT, pid TEXT, pimage TEXT, pprice TEXT, pQuantity INTEGER, pcolor TEXT, psize TEXT, pdiscription TEXT, sgst TEXT, cgst TEXT, discount TEXT, discountValue TEXT, adminper TEXT, adminpricevalue TEXT, costPrice TEXT)';

/** The wish-list store. Every object of it shares the one connection to the wish-list file. */
export class DbProductManager1 extends LocalStore {
  constructor() {
    super(fileName, createStatement);
  }

  async insertStudent(line: WishlistsCart): Promise<number> {
    return (await this.db()).insert(table, line.toMap());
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
