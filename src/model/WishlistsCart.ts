import type { Row, SqlValue } from '../platform/sqlite';
import { lineColumnsFromRow, lineColumnsToRow, type LineColumns } from './ProductsCart';

/** A line's data fields, for building one. */
export type WishlistsCartFields = Partial<Omit<WishlistsCart, 'toMap'>>;

/** One wish-list line, stored as one row of `wproducts`. */
export class WishlistsCart implements LineColumns {
  id?: number;
  pname?: string;
  pid?: string;
  pimage?: string;
  pprice?: string;
  pQuantity?: number;
  pcolor?: string;
  psize?: string;
  pdiscription?: string;
  sgst?: string;
  cgst?: string;
  discount?: string;
  discountValue?: string;
  adminper?: string;
  adminpricevalue?: string;
  costPrice?: string;

  constructor(fields: WishlistsCartFields = {}) {
    Object.assign(this, fields);
  }

  /** The row without "id", in column order. */
  toMap(): Record<string, SqlValue> {
    return lineColumnsToRow(this);
  }

  static fromMap(row: Row): WishlistsCart {
    return new WishlistsCart(lineColumnsFromRow(row));
  }
}
