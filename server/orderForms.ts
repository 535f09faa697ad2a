// The order script's two forms as the app fills them, for tests and benchmarks that place
// orders the way the app does: the header first, then one post per line naming its invoice.
export interface Orderer {
  user_id: string;
  mobile: string;
  name: string;
  email: string;
}

/** The header's fields, in the app's order: a COD order of 300 with 40 delivery unless `over` says otherwise. */
export function orderHeaderFields(who: Orderer, over: Record<string, string> = {}): Record<string, string> {
  return {
    name: who.name,
    mobile: who.mobile,
    email: who.email,
    address: '14, Shanti Nagar, Tonk Road',
    pincode: '302018',
    city: 'Jaipur',
    invoice_total: '300.0',
    notes: '',
    shop_id: '3253',
    PayMode: 'COD',
    user_id: who.user_id,
    shipping: '40.0',
    mv: '1',
    lat: '26.853',
    lng: '75.8047',
    coupon: '',
    couponAmount: '0.0',
    adate: '',
    atime: '',
    fast_price: '0.0',
    ...over,
  };
}

/** One line's fields, in the app's order: one of a product at 150. */
export function orderLineFields(invoice: string, productId: string, over: Record<string, string> = {}): Record<string, string> {
  return {
    invoice_id: invoice,
    product_id: productId,
    product_name: '',
    quantity: '1',
    price: '150',
    user_per: '0',
    user_dis: '0.00',
    admin_per: '10',
    admin_dis: '15.0',
    shop_id: '3253',
    cgst: '0',
    sgst: '0',
    variant: ' ',
    color: '',
    size: '',
    refid: '0',
    image: '',
    prime: '0',
    mv: '1',
    ...over,
  };
}
