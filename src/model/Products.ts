import { getListFromJson, JsonReader } from './decode';

/** One product row of the "products" table. Every field stays text; pages parse what they use. */
export class Products {
  productIs: string | undefined;
  productName: string | undefined;
  productLine: string | undefined;
  productScale: string | undefined;
  productVendor: string | undefined;
  productDescription: string | undefined;
  quantityInStock: string | undefined;
  /** The variant pickers overwrite it with the chosen variant's price. */
  buyPrice: string | undefined;
  msrp: string | undefined;
  /** The variant pickers overwrite it with the chosen variant's discount. */
  discount: string | undefined;
  cgst: string | undefined;
  sgst: string | undefined;
  productColor: string | undefined;
  variant: string | undefined;
  cancels: string | undefined;
  returns: string | undefined;
  /** The list pages reuse it for the chosen variant's name. */
  youtube: string | undefined;
  img: string | undefined;
  APMC: string | undefined;
  shipping: string | undefined;
  /** The list pages reuse it for the quantity the customer chose. */
  count: string | undefined;
  p_id: string | undefined;
  mv: string | undefined;
  unit_type: string | undefined;

  static fromJSON(json: unknown, at = 'product'): Products {
    const r = new JsonReader(json, at);
    const p = new Products();
    p.productIs = r.text('product_is');
    r.drop('productCode');
    p.productName = r.text('productName');
    p.productLine = r.text('productLine');
    r.drop('productLineParent');
    p.productScale = r.text('productScale');
    p.productVendor = r.text('productVendor');
    p.productDescription = r.text('productDescription');
    p.quantityInStock = r.text('quantityInStock');
    p.buyPrice = r.text('buyPrice');
    p.msrp = r.text('MSRP');
    p.discount = r.text('discount');
    p.cgst = r.text('cgst');
    p.sgst = r.text('sgst');
    r.drop('shop_id', 'cost_price', 'stock');
    p.productColor = r.text('productColor');
    p.variant = r.text('variant');
    r.drop('image', 'featured', 'deals');
    p.cancels = r.text('cancels');
    p.returns = r.text('returns');
    p.youtube = r.text('youtube');
    p.img = r.text('img');
    r.drop('img_select', 'warrantys', 'HSN', 'moq');
    p.APMC = r.text('APMC');
    p.shipping = r.text('shipping');
    p.count = r.text('count');
    r.drop('counts');
    p.p_id = r.text('p_id');
    p.mv = r.text('mv');
    p.unit_type = r.text('unit_type');
    return p;
  }

  static getListFromJson(array: unknown, at = 'products'): Products[] {
    return getListFromJson(array, Products.fromJSON, at);
  }
}
