/*
 * Converts cart lines to and from SQLite rows. Writing goes through toMap, which turns absent
 * fields into NULL; reading goes through fromMap, whose typed readers turn NULL back into
 * undefined and throw on a value of the wrong type. The columns shared with the wish list have
 * their own pair of functions, and the cart class adds its extra columns and renames two of them.
 */
import type { Row, SqlValue } from '../platform/sqlite';

// Readers for stored rows: a wrong type fails loudly, naming the column, rather than passing a
// half-valid line on to the cart.
function sqlType(v: SqlValue): string {
  // Used only to word the error messages: 3 is named integer, 2.5 real.
  if (typeof v === 'string') return 'text';
  if (typeof v === 'number') return Number.isInteger(v) ? 'integer' : 'real';
  if (v instanceof Uint8Array) return 'blob';
  return typeof v;
}

/**
 * NULL and a column absent from the row both give undefined, so a misspelled column name goes
 * unnoticed here. An empty string is returned as it is.
 */
export function readText(row: Row, column: string): string | undefined {
  const v = row[column];
  if (v === null || v === undefined) return undefined;
  if (typeof v === 'string') return v;
  throw new TypeError(`At ${column}: expected text, got ${sqlType(v)}`);
}

/**
 * Text is not converted: 2 is returned, while "2" and 2.5 both throw.
 */
export function readInt(row: Row, column: string): number | undefined {
  const v = row[column];
  if (v === null || v === undefined) return undefined;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new TypeError(`At ${column}: expected integer, got ${sqlType(v)}`);
}

/**
 * Replaces undefined alone, so 0 and the empty string are stored as themselves.
 */
export function orNull<T extends SqlValue>(v: T | undefined): T | null {
  return v === undefined ? null : v;
}

/** The columns a cart row and a wish-list row both begin with, under their column names. */
export interface LineColumns {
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
}

/** Those columns without "id", in column order. */
export function lineColumnsToRow(l: LineColumns): Record<string, SqlValue> {
  // Names every column even when its field is unset, so a row built from a partial line carries
  // NULL there instead of lacking the column.
  return {
    pname: orNull(l.pname),
    pid: orNull(l.pid),
    pimage: orNull(l.pimage),
    pprice: orNull(l.pprice),
    pQuantity: orNull(l.pQuantity),
    pcolor: orNull(l.pcolor),
    psize: orNull(l.psize),
    pdiscription: orNull(l.pdiscription),
    sgst: orNull(l.sgst),
    cgst: orNull(l.cgst),
    discount: orNull(l.discount),
    discountValue: orNull(l.discountValue),
    adminper: orNull(l.adminper),
    adminpricevalue: orNull(l.adminpricevalue),
    costPrice: orNull(l.costPrice),
  };
}

/**
 * The first column of a wrong type throws, so no partly read line is returned.
 */
export function lineColumnsFromRow(row: Row): LineColumns {
  return {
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
  };
}

/** A line's data fields, for building one. */
export type ProductsCartFields = Partial<Omit<ProductsCart, 'toMap'>>;

/** One cart line, stored as one row of `products`. */
export class ProductsCart {
  id?: number;
  pname?: string;
  pid?: string;
  pimage?: string;
  price?: string;
  quantity?: number;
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
  shipping?: string;
  totalQuantity?: string;
  varient?: string;
  time1?: string;
  date1?: string;
  /**
   * A whole number here, whereas the product record holds its `mv` as text.
   */
  mv?: number;

  constructor(fields: ProductsCartFields = {}) {
    Object.assign(this, fields);
  }

  /** The row without "id": inserts let SQLite choose it and updates never change it. */
  toMap(): Record<string, SqlValue> {
    // Price and quantity go by other names in the table, so they are mapped first: price "40" and
    // quantity 2 become pprice "40" and pQuantity 2. Without the mapping both columns would be
    // written as NULL.
    return {
      ...lineColumnsToRow({ ...this, pprice: this.price, pQuantity: this.quantity }),
      shipping: orNull(this.shipping),
      totalQuantity: orNull(this.totalQuantity),
      varient: orNull(this.varient),
      mv: orNull(this.mv),
      time1: orNull(this.time1),
      date1: orNull(this.date1),
    };
  }

  static fromMap(row: Row): ProductsCart {
    // Takes the two renamed columns out of the rest; left in, the constructor's Object.assign
    // would put them on the line as stray properties. The id stays in `shared`, so a line read
    // back knows its row.
    const { pprice, pQuantity, ...shared } = lineColumnsFromRow(row);
    return new ProductsCart({
      ...shared,
      price: pprice,
      quantity: pQuantity,
      shipping: readText(row, 'shipping'),
      totalQuantity: readText(row, 'totalQuantity'),
      varient: readText(row, 'varient'),
      time1: readText(row, 'time1'),
      date1: readText(row, 'date1'),
      mv: readInt(row, 'mv'),
    });
  }
}
