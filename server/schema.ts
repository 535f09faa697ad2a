// The backend's tables, with every column a reply row carries. All columns hold text (or
// NULL): the app's records fail on any other JSON type, so numbers are stored as text too.
export const TABLES = {
  products: [
    'product_is', 'productName', 'productLine', 'productScale', 'productVendor', 'productDescription',
    'quantityInStock', 'buyPrice', 'MSRP', 'discount', 'cgst', 'sgst', 'productColor', 'variant',
    'cancels', 'returns', 'youtube', 'img', 'APMC', 'shipping', 'count', 'p_id', 'mv', 'unit_type',
    'productCode', 'productLineParent', 'shop_id', 'cost_price', 'stock', 'image', 'featured', 'deals',
    'img_select', 'warrantys', 'HSN', 'moq', 'counts',
  ],
  p_variant: ['pv_id', 'shop_id', 'p_id', 'variant', 'price', 'discount'],
  p_category: ['pcat_id', 'shop_id', 'p_cats', 'img', 'parent', 'inHome', 'pcat_status', 'dates', 'ff'],
  gallery: ['gal_id', 'shop_id', 'img', 'place', 'status', 'title', 'description'],
  coupon_codes: [
    'cc_id', 'code', 'product_id', 'user_id', 'category_id', 'shop_id', 'type', 'val', 'maxVal', 'xdate',
    'added_on', 'minVal', 'for', 'pro_id', 'mv_id',
  ],
  user_address: [
    'add_id', 'user_id', 'shop_id', 'label', 'full_name', 'address1', 'address2', 'city', 'state', 'pincode',
    'email', 'mobile', 'lat', 'lng',
  ],
  invoices: [
    'id', 'client_id', 'invoice_total', 'invoice_subtotal', 'tax', 'amount_paid', 'amount_due', 'notes',
    'created', 'updated', 'uuid', 'shop_id', 'states', 'name', 'mobile', 'email', 'address', 'city', 'pincode',
    'domain', 'shipping', 'delivery_date', 'awb_code', 'subs', 'refid',
    // Kept from the order header; the app reads none of them.
    'pay_mode', 'user_id', 'coupon', 'coupon_amount', 'fast_price', 'lat', 'lng',
  ],
  invoice_details: [
    'id', 'invoice_id', 'product_id', 'product_name', 'quantity', 'price', 'user_per', 'user_dis', 'admin_per',
    'admin_dis', 'shop_id', 'cgst', 'sgst', 'variant', 'color', 'size', 'image', 'prime', 'subs', 'subsa', 'refid', 'mv',
  ],
  reviews: ['rew_id', 'status', 'shop_id', 'user_id', 'review', 'dates', 'stars', 'product', 'productName'],
  customers: [
    'user_id', 'shop_id', 'name', 'email', 'username', 'password_salt', 'password_hash', 'address', 'city', 'pp',
    'wallet', 'gst', 'prime', 'pincode', 'sex', 'dlocation', 'state',
  ],
  product_groups: ['pg_id', 'shop_id', 'name'],
  product_group_members: ['pg_id', 'position', 'product_is', 'productName', 'img', 'name'],
  search_log: ['id', 'shop_id', 'user_id', 'q', 'key_valid', 'created'],
  order_requests: ['id', 'invoice_id', 'client_id', 'status', 'note', 'created'],
  contacts: [
    'id', 'shop_id', 'user_ip', 'name', 'mobile', 'email', 'massage', 'appointment_dates', 'appointment_times', 'created',
  ],
  /** Uploaded profile pictures, the file's bytes in base64. */
  customer_pictures: ['name', 'user_id', 'content_type', 'data', 'created'],
} as const;

/**
 * Taken from the keys of TABLES, so a table added there is at once a valid name everywhere and a
 * removed one fails to compile where it is still used.
 */
export type TableName = keyof typeof TABLES;
/**
 * The type does not tie a row to its table: a misspelled column or a missing one compiles. Whoever
 * builds a row has to keep its keys to the columns listed in TABLES.
 */
export type Row = Record<string, string | null>;

/**
 * Narrows a plain string, for example one taken from outside, to a name that can index TABLES.
 */
export function isTable(name: string): name is TableName {
  // Own keys only. With the "in" operator, inherited names such as "toString" or "constructor"
  // would pass as tables.
  return Object.prototype.hasOwnProperty.call(TABLES, name);
}

/**
 * Widens the table's literal column names to plain strings, so callers can loop over the columns
 * of a table known only at run time.
 */
export function columnsOf(table: TableName): readonly string[] {
  // This is the shared array itself, not a copy. The readonly type is what keeps callers from
  // changing it, since "as const" freezes nothing at run time.
  return TABLES[table];
}
