import type { Row, SqlValue } from '../platform/sqlite';
import { orNull, readInt, readText } from './ProductsCart';

/** A line's data fields, for building one. */
export type WishlistsCartFields = Partial<Omit<WishlistsCart, 'toMap'>>;

/** One wish-list line, stored as one row of `wproducts`. */
export class WishlistsCart {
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
    return {
      pname: orNull(this.pname),
      pid: orNull(this.pid),
      pimage: orNull(this.pimage),
      pprice: orNull(this.pprice),
      pQuantity: orNull(this.pQuantity),
      pcolor: orNull(this.pcolor),
      psize: orNull(this.psize),
      pdiscription: orNull(this.pdiscription),
      sgst: orNull(this.sgst),
      cgst: orNull(this.cgst),
      discount: orNull(this.discount),
      discountValue: orNull(this.discountValue),
      adminper: orNull(this.adminper),
      adminpricevalue: orNull(this.adminpricevalue),
      costPrice: orNull(this.costPrice),
    };
  }

  static fromMap(row: Row): WishlistsCart {
    return new WishlistsCart({
      id: readInt(row, 'id'),
      pname: readText(row, 'pname'),
      pid: readText(row, 'pid'),
      pimage: readText(row, 'pimage'),
      pprice: readText(row, 'pprice'),
      pQuantity: readInt(row, 'pQuantity'),
      pcolor: readText(row, 'pcolor'),
      psize: readText(row, 'psize'),
      pdiscription: readText(row, 'pdiscription'),
      sgst: readText(row, 'sgst'),
      cgst: readText(row, 'cgst'),
      discount: readText(row, 'discount'),
      discountValue: readText(row, 'discountValue'),
      adminper: readText(row, 'adminper'),
      adminpricevalue: readText(row, 'adminpricevalue'),
      costPrice: readText(row, 'costPrice'),
    });
  }
}
