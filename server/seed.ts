// The demo shop: a believable Indian storefront with every kind of row the app reads.
// Everything is deterministic so that tests can rely on ids and names.
import { hashPassword } from './passwords';
import type { Row, TableName } from './schema';

/** `huge`: a shop far bigger than any screen, for tests and benchmarks of drawing work. */
export type SeedName = 'demo' | 'large' | 'huge';
/**
 * Partial, because a seed need not fill every table: buildSeed gives no rows for the search log,
 * order requests, contacts or uploaded pictures.
 */
export type SeedData = Partial<Record<TableName, Row[]>>;

/**
 * Stamped on each seeded row whose table has a shop_id column. It is text like every other column
 * value, so compare it with text and not with the number.
 */
export const SHOP_ID = '3253';

/**
 * A top-level category. Its id is also the key into VENDORS and ROOT_RULES, so each root needs an
 * entry in both.
 */
interface Root {
  id: string;
  name: string;
  img: string;
}
/**
 * A category under a root; "parent" holds the root's id. Products name a sub, and their root
 * follows from it.
 */
interface Sub {
  id: string;
  parent: string;
  name: string;
  img: string;
}

/**
 * The order counts in two places: the position gives the creation day in buildSeed, and the huge
 * seed repeats these roots in turn. The ids must not clash with those in SUBS, since both end up
 * in the same p_category table.
 */
export const ROOTS: Root[] = [
  { id: '1', name: 'Fashion', img: 'cat-fashion.jpg' },
  { id: '2', name: 'Electronics', img: 'cat-electronics.jpg' },
  { id: '3', name: 'Groceries', img: 'cat-groceries.jpg' },
  { id: '4', name: 'Home & Kitchen', img: 'cat-home.jpg' },
  { id: '5', name: 'Beauty', img: 'cat-beauty.jpg' },
  { id: '6', name: 'Books', img: 'cat-books.jpg' },
  { id: '7', name: 'Sports', img: 'cat-sports.jpg' },
];

/**
 * Each id is the parent's digit followed by a running digit, so "23" is the third sub of root "2".
 * The code follows the parent field and not the digits, so the two have to be kept in step by
 * hand.
 */
export const SUBS: Sub[] = [
  { id: '11', parent: '1', name: "Men's Shirts", img: 'cat-shirts.jpg' },
  { id: '12', parent: '1', name: "Women's Kurtis", img: 'cat-kurtis.jpg' },
  { id: '13', parent: '1', name: 'Footwear', img: 'cat-footwear.jpg' },
  { id: '21', parent: '2', name: 'Mobiles', img: 'cat-mobiles.jpg' },
  { id: '22', parent: '2', name: 'Headphones', img: 'cat-headphones.jpg' },
  { id: '23', parent: '2', name: 'Chargers & Cables', img: 'cat-chargers.jpg' },
  { id: '31', parent: '3', name: 'Rice & Atta', img: 'cat-rice.jpg' },
  { id: '32', parent: '3', name: 'मसाले (Spices)', img: 'cat-spices.jpg' },
  { id: '33', parent: '3', name: 'Tea & Coffee', img: 'cat-tea.jpg' },
  { id: '41', parent: '4', name: 'Cookware', img: 'cat-cookware.jpg' },
  { id: '42', parent: '4', name: 'Bedsheets', img: 'cat-bedsheets.jpg' },
  { id: '43', parent: '4', name: 'Storage', img: 'cat-storage.jpg' },
  { id: '51', parent: '5', name: 'Skin Care', img: 'cat-skin.jpg' },
  { id: '52', parent: '5', name: 'Hair Care', img: 'cat-hair.jpg' },
  { id: '61', parent: '6', name: 'Fiction', img: 'cat-fiction.jpg' },
  { id: '62', parent: '6', name: "Kids' Books", img: 'cat-kids.jpg' },
  { id: '71', parent: '7', name: 'Cricket', img: 'cat-cricket.jpg' },
  { id: '72', parent: '7', name: 'Yoga & Fitness', img: 'cat-yoga.jpg' },
  // Left without products on purpose: the shop has a category still being stocked.
  { id: '73', parent: '7', name: 'Swimming', img: 'cat-swimming.jpg' },
];

/**
 * The seller of everything under one root. The mv value is copied to product rows and from there
 * to invoice lines, and a coupon can name it in mv_id.
 */
interface Vendor {
  name: string;
  mv: string;
}
/**
 * Keyed by root id, not by sub id. The Record type lets a missing key compile, and productRow
 * would then fail on reading the vendor's name.
 */
const VENDORS: Record<string, Vendor> = {
  '1': { name: 'Jaipur Handlooms', mv: '1' },
  '2': { name: 'TechNest India', mv: '2' },
  '3': { name: 'Annapurna Foods', mv: '3' },
  '4': { name: 'GharSe Home', mv: '4' },
  '5': { name: 'Ayur Glow', mv: '5' },
  '6': { name: 'Pustak Mahal Books', mv: '6' },
  '7': { name: 'Khel Sports', mv: '7' },
};

// Per root: tax rates (central, state), unit, cancel and return days, HSN and warranty.
const ROOT_RULES: Record<string, { cgst: string; sgst: string; unit: string; cancels: string; returns: string; hsn: string; warranty: string }> = {
  '1': { cgst: '2.5', sgst: '2.5', unit: 'piece', cancels: '7', returns: '10', hsn: '6205', warranty: '' },
  '2': { cgst: '9', sgst: '9', unit: 'piece', cancels: '3', returns: '7', hsn: '8517', warranty: '1 Year' },
  '3': { cgst: '2.5', sgst: '2.5', unit: 'pack', cancels: '1', returns: '0', hsn: '1006', warranty: '' },
  '4': { cgst: '6', sgst: '6', unit: 'piece', cancels: '5', returns: '7', hsn: '7323', warranty: '6 Months' },
  '5': { cgst: '9', sgst: '9', unit: 'bottle', cancels: '2', returns: '0', hsn: '3304', warranty: '' },
  '6': { cgst: '0', sgst: '0', unit: 'book', cancels: '3', returns: '7', hsn: '4901', warranty: '' },
  '7': { cgst: '6', sgst: '6', unit: 'piece', cancels: '5', returns: '7', hsn: '9506', warranty: '' },
};

/**
 * The short form in which products are written; productRow fills in the rest from the root's
 * rules.
 */
interface ProductDef {
  name: string;
  sub: string;
  /**
   * List price in whole rupees, before the discount. The invoice totals depend on it being whole.
   */
  price: number;
  /**
   * Percent off the list price, so 20 on 799 means about 639 to pay.
   */
  discount: number;
  /**
   * Comma-separated without spaces, as the product row stores it; sizes take the same form.
   */
  colors?: string;
  sizes?: string;
  /**
   * Replaces the root's unit where that would read oddly, as with "pair" for shoes, whose root
   * says "piece".
   */
  unit?: string;
  /**
   * Name, list price and discount percent of each variant. The first one repeats the product's own
   * price and discount; keep it so, because the product row shows the first variant's name beside
   * the product's own price.
   */
  variants?: [string, number, number][];
  /**
   * Further category ids that list the product besides its sub, joined with commas if there are
   * several.
   */
  extraCats?: string;
  featured?: boolean;
  deals?: 'top' | 'day';
  /**
   * Left out, the stock is worked out from the id. Zero is a real value and means sold out, as for
   * the canvas sneakers.
   */
  stock?: number;
  /**
   * Central and state rate, in that order, replacing the root's pair. They are text and stored as
   * written, so "5.0" stays "5.0".
   */
  tax?: [string, string];
  about: string;
}

// Ids are given in order from 1001.
const PRODUCTS: ProductDef[] = [
  {
    name: 'Cotton Casual Shirt',
    sub: '11',
    price: 799,
    discount: 20,
    colors: 'White,Sky Blue,Olive',
    sizes: 'S,M,L,XL',
    featured: true,
    deals: 'top',
    about: 'Breathable pure cotton shirt with a regular fit and button-down collar.',
  },
  {
    name: 'Linen Formal Shirt',
    sub: '11',
    price: 1299,
    discount: 15,
    colors: 'White,Beige',
    sizes: 'M,L,XL',
    about: 'Crisp linen blend for office days, full sleeves.',
  },
  {
    name: 'Checked Flannel Shirt',
    sub: '11',
    price: 999,
    discount: 10,
    colors: 'Red,Navy',
    sizes: 'S,M,L',
    deals: 'day',
    about: 'Soft brushed flannel in a classic check.',
  },
  {
    name: "पुरुषों का कुर्ता (Men's Kurta)",
    sub: '11',
    price: 1099,
    discount: 25,
    colors: 'Maroon,Cream',
    sizes: 'M,L,XL,XXL',
    featured: true,
    about: 'Festive cotton-silk kurta with mandarin collar.',
  },
  {
    name: 'Anarkali Kurti',
    sub: '12',
    price: 1499,
    discount: 30,
    colors: 'Teal,Mustard,Pink',
    sizes: 'S,M,L,XL',
    featured: true,
    deals: 'top',
    about: 'Flared Anarkali kurti with gota-patti yoke.',
  },
  {
    name: 'Rayon Straight Kurti',
    sub: '12',
    price: 699,
    discount: 0,
    colors: 'Black,Peach',
    sizes: 'S,M,L',
    about: 'Everyday straight kurti in flowing rayon.',
  },
  {
    name: 'Block Print Cotton Kurti',
    sub: '12',
    price: 899,
    discount: 12,
    colors: 'Indigo',
    sizes: 'M,L',
    deals: 'day',
    about: 'Hand block printed in Bagru with natural dyes.',
  },
  {
    name: 'चिकनकारी कुर्ती',
    sub: '12',
    price: 1199,
    discount: 18,
    colors: 'White,Lilac',
    sizes: 'S,M,L,XL',
    about: 'Lucknowi chikankari hand embroidery on soft georgette.',
  },
  {
    name: 'Running Shoes',
    sub: '13',
    price: 2499,
    discount: 35,
    colors: 'Grey,Black',
    sizes: '6,7,8,9,10',
    unit: 'pair',
    deals: 'top',
    about: 'Cushioned sole and mesh upper for daily runs.',
  },
  {
    name: 'Leather Sandals',
    sub: '13',
    price: 899,
    discount: 10,
    colors: 'Tan,Brown',
    sizes: '6,7,8,9',
    unit: 'pair',
    about: 'Genuine leather sandals with an adjustable strap.',
  },
  {
    name: 'Kolhapuri Chappal',
    sub: '13',
    price: 649,
    discount: 5,
    sizes: '5,6,7,8',
    unit: 'pair',
    extraCats: '12',
    about: 'Handcrafted Kolhapuri chappal, vegetable tanned.',
  },
  {
    name: 'Canvas Sneakers',
    sub: '13',
    price: 1199,
    discount: 20,
    colors: 'White,Red,Blue',
    sizes: '6,7,8,9,10',
    unit: 'pair',
    stock: 0,
    about: 'Classic low-top canvas sneakers.',
  },
  {
    name: 'Smartphone 5G',
    sub: '21',
    price: 14999,
    discount: 8,
    colors: 'Midnight Black,Ocean Blue',
    featured: true,
    deals: 'top',
    variants: [
      ['6 GB / 128 GB', 14999, 8],
      ['8 GB / 256 GB', 17999, 10],
    ],
    about: '6.6 inch display, 50 MP camera, 5000 mAh battery.',
  },
  { name: 'Feature Phone Dual SIM', sub: '21', price: 1299, discount: 0, colors: 'Black', deals: 'day', about: 'Long battery life, torch and FM radio.' },
  {
    name: 'Smartphone 4G',
    sub: '21',
    price: 8999,
    discount: 12,
    colors: 'Green,Black',
    variants: [
      ['4 GB / 64 GB', 8999, 12],
      ['6 GB / 128 GB', 10499, 10],
    ],
    about: '6.5 inch display and 13 MP dual camera.',
  },
  {
    name: 'Wireless Earbuds',
    sub: '22',
    price: 1999,
    discount: 40,
    colors: 'Black,White',
    featured: true,
    deals: 'day',
    about: 'Bluetooth 5.3 earbuds with 30 hours of playback.',
  },
  { name: 'Over-Ear Headphones', sub: '22', price: 2999, discount: 25, colors: 'Black,Blue', about: 'Deep bass and soft cushions for long listening.' },
  { name: 'Neckband Earphones', sub: '22', price: 1099, discount: 45, colors: 'Black,Red', deals: 'top', about: 'Magnetic buds and fast charging.' },
  { name: 'Fast Charger 33W', sub: '23', price: 899, discount: 20, about: 'USB-C PD charger with surge protection.' },
  { name: 'USB-C Cable 1 m', sub: '23', price: 299, discount: 0, colors: 'White,Black', about: 'Braided cable for charging and data.' },
  {
    name: 'Power Bank',
    sub: '23',
    price: 1499,
    discount: 15,
    variants: [
      ['10000 mAh', 1499, 15],
      ['20000 mAh', 2199, 18],
    ],
    about: 'Slim power bank with two outputs.',
  },
  {
    name: 'बासमती चावल (Basmati Rice)',
    sub: '31',
    price: 199,
    discount: 5,
    unit: 'kg',
    featured: true,
    deals: 'day',
    variants: [
      ['1 kg', 199, 5],
      ['5 kg', 899, 10],
    ],
    about: 'Aged long-grain basmati from the foothills.',
  },
  {
    name: 'Whole Wheat Atta',
    sub: '31',
    price: 349,
    discount: 8,
    variants: [
      ['5 kg', 349, 8],
      ['10 kg', 649, 10],
    ],
    about: 'Stone-ground chakki atta for soft rotis.',
  },
  { name: 'Sona Masoori Rice', sub: '31', price: 499, discount: 6, unit: 'bag', about: 'Light and aromatic, 5 kg bag.', tax: ['0', '0'] },
  { name: 'Besan (Gram Flour)', sub: '31', price: 129, discount: 0, extraCats: '32', about: 'Fine besan for pakoras and ladoos, 1 kg.' },
  {
    name: 'हल्दी पाउडर (Turmeric)',
    sub: '32',
    price: 89,
    discount: 10,
    unit: 'pack',
    variants: [
      ['100 g', 89, 10],
      ['200 g', 165, 12],
      ['500 g', 389, 15],
    ],
    deals: 'top',
    about: 'High-curcumin turmeric from Erode.',
  },
  { name: 'गरम मसाला', sub: '32', price: 120, discount: 5, about: 'A warm blend of thirteen whole spices, 100 g.' },
  { name: 'Kashmiri Red Chilli Powder', sub: '32', price: 150, discount: 0, about: 'Bright colour, gentle heat, 200 g.' },
  { name: 'Jeera (Cumin Seeds)', sub: '32', price: 110, discount: 5, about: 'Bold, aromatic cumin, 200 g.', tax: ['5', '5'] },
  {
    name: 'मसाला चाय (Masala Chai)',
    sub: '33',
    price: 249,
    discount: 10,
    extraCats: '32',
    featured: true,
    about: 'Assam tea with cardamom, ginger and clove, 250 g.',
  },
  { name: 'Assam CTC Tea', sub: '33', price: 299, discount: 5, deals: 'day', about: 'Strong, malty CTC tea, 500 g.' },
  { name: 'Filter Coffee Powder', sub: '33', price: 320, discount: 0, about: 'Chicory blend for South Indian filter coffee, 500 g.' },
  { name: 'Green Tea Bags', sub: '33', price: 199, discount: 15, about: '25 bags of Darjeeling green tea.', tax: ['5.0', '5.0'] },
  {
    name: 'Pressure Cooker 5 L',
    sub: '41',
    price: 1899,
    discount: 22,
    featured: true,
    deals: 'top',
    about: 'ISI-marked aluminium pressure cooker with induction base.',
  },
  { name: 'Non-Stick Tawa', sub: '41', price: 799, discount: 15, about: 'Three-layer coating, 28 cm.' },
  {
    name: 'Steel Kadai',
    sub: '41',
    price: 999,
    discount: 10,
    variants: [
      ['2 L', 999, 10],
      ['3 L', 1299, 12],
    ],
    about: 'Tri-ply stainless steel kadai with lid.',
  },
  { name: 'Cast Iron Skillet', sub: '41', price: 1299, discount: 5, about: 'Pre-seasoned, 25 cm.' },
  {
    name: 'Double Bedsheet with 2 Pillow Covers',
    sub: '42',
    price: 1099,
    discount: 30,
    colors: 'Blue,Pink,Green',
    deals: 'day',
    about: '144 thread count cotton, Sanganeri print.',
  },
  {
    name: 'Jaipuri Razai',
    sub: '42',
    price: 1999,
    discount: 20,
    colors: 'Red,Yellow',
    sizes: 'Single,Double',
    about: 'Light cotton-filled quilt from Jaipur.',
  },
  { name: 'Cotton Single Bedsheet', sub: '42', price: 499, discount: 0, colors: 'White,Grey', about: 'Plain dyed, soft and durable.' },
  { name: 'Tiffin & Lunch Box Set', sub: '43', price: 599, discount: 25, about: 'Three-tier steel tiffin with an insulated bag.' },
  { name: 'Steel Masala Box', sub: '43', price: 449, discount: 10, extraCats: '41', about: 'Seven-bowl masala dabba with spoon.' },
  { name: 'Glass Jar Set', sub: '43', price: 699, discount: 12, about: 'Set of 4 jars with bamboo lids.' },
  {
    name: 'Aloe Vera Gel',
    sub: '51',
    price: 199,
    discount: 10,
    unit: 'tube',
    variants: [
      ['100 ml', 199, 10],
      ['200 ml', 349, 15],
    ],
    about: '99% pure aloe vera for skin and hair.',
  },
  { name: 'Sunscreen SPF 50', sub: '51', price: 399, discount: 15, featured: true, about: 'Matte finish, no white cast, 50 g.' },
  { name: 'Ubtan Face Pack', sub: '51', price: 249, discount: 5, about: 'Turmeric and saffron face pack, 100 g.' },
  { name: 'Rose Water Toner', sub: '51', price: 149, discount: 0, about: 'Steam-distilled Kannauj rose water, 200 ml.' },
  {
    name: 'Coconut Hair Oil',
    sub: '52',
    price: 180,
    discount: 5,
    variants: [
      ['200 ml', 180, 5],
      ['500 ml', 399, 8],
    ],
    about: 'Cold-pressed virgin coconut oil.',
  },
  { name: 'Herbal Shampoo', sub: '52', price: 299, discount: 10, deals: 'top', about: 'Reetha, shikakai and amla, 340 ml.' },
  { name: 'Onion Hair Serum', sub: '52', price: 449, discount: 20, about: 'Lightweight serum against hair fall, 100 ml.' },
  { name: 'The Monsoon Letters', sub: '61', price: 350, discount: 10, about: 'A novel of letters across one rainy season in Kochi. Paperback.' },
  { name: 'गोदान (Godaan)', sub: '61', price: 225, discount: 5, featured: true, about: "Premchand's classic novel, Hindi paperback." },
  { name: 'A Train to the Hills', sub: '61', price: 299, discount: 0, deals: 'day', about: 'Short stories set along the Kalka–Shimla line.' },
  { name: 'Panchatantra Stories', sub: '62', price: 199, discount: 15, about: 'Illustrated fables for ages 5 and up.' },
  { name: 'My First Hindi Alphabet Book', sub: '62', price: 149, discount: 0, about: 'अ से ज्ञ तक, with pictures.' },
  { name: 'Fun Maths: 2+2=4 Activity Book', sub: '62', price: 99, discount: 0, about: '48 pages of counting games for ages 4 to 6.' },
  {
    name: 'Kashmir Willow Cricket Bat',
    sub: '71',
    price: 1799,
    discount: 20,
    sizes: '5,6,SH',
    deals: 'top',
    about: 'Full-size Kashmir willow with cane handle.',
  },
  { name: 'Leather Cricket Ball', sub: '71', price: 399, discount: 0, colors: 'Red,White', about: 'Four-piece leather ball, match grade.' },
  { name: 'Batting Gloves', sub: '71', price: 899, discount: 10, sizes: 'Youth,Men', about: 'Lightweight gloves with sausage-finger padding.' },
  {
    name: 'Yoga Mat 6 mm',
    sub: '72',
    price: 699,
    discount: 30,
    colors: 'Purple,Green,Black',
    featured: true,
    deals: 'day',
    about: 'Anti-skid TPE mat with a carry strap.',
  },
  { name: 'Resistance Bands Set', sub: '72', price: 499, discount: 20, about: 'Five bands from light to extra heavy.' },
  { name: 'Dumbbells 2 × 2 kg', sub: '72', price: 899, discount: 10, unit: 'set', about: 'Vinyl-coated dumbbells, pair.' },
];

/**
 * Product ids follow from positions in the list: entry 0 is 1001 and the last of the 62 demo
 * products is 1062. Inserting a product anywhere but at the end shifts the ids after it, and with
 * them the positions that buildSeed passes to p().
 */
export const FIRST_PRODUCT_ID = 1001;

/**
 * Looks a sub up by id among SUBS only; a root's id is refused too.
 */
function subOf(id: string): Sub {
  const s = SUBS.find((c) => c.id === id);
  // Stops the seed at once on a mistyped id, instead of letting the lookup of the root's rules
  // fail later with a less telling message.
  if (!s) throw new Error(`unknown category ${id}`);
  return s;
}

/**
 * Turns a short definition into a full products row with every value as text or null. The same
 * definition and id give the same row on each run, so nothing random or clock-based belongs in
 * here.
 */
function productRow(def: ProductDef, id: number): Row {
  // A product's tax, vendor, unit and return terms come from its root, reached through the sub:
  // sub "13" leads to root "1".
  const sub = subOf(def.sub);
  const rules = ROOT_RULES[sub.parent];
  const vendor = VENDORS[sub.parent];
  const pid = String(id);
  // Spreads stock between 20 and 99 without randomness. Id 1001 gives 7007 % 80 = 47, so 67 in
  // stock. The "??" lets an explicit 0 through, where "||" would have replaced it with a computed
  // number.
  const stock = String(def.stock ?? 20 + ((id * 7) % 80));
  // Either both rates come from the product or both from the root; one alone cannot be overridden.
  const [cgst, sgst] = def.tax ?? [rules.cgst, rules.sgst];
  return {
    product_is: pid,
    productName: def.name,
    productLine: def.extraCats ? `${def.sub},${def.extraCats}` : def.sub,
    productScale: def.sizes ?? '',
    productVendor: vendor.name,
    productDescription: `<p>${def.about}</p><ul><li>Sold by ${vendor.name}</li><li>Ships in 2-4 days</li></ul>`,
    quantityInStock: stock,
    buyPrice: String(def.price),
    MSRP: '10',
    discount: String(def.discount),
    cgst,
    sgst,
    productColor: def.colors ?? '',
    variant: def.variants ? def.variants[0][0] : '',
    cancels: rules.cancels,
    returns: rules.returns,
    youtube: '',
    img: `p${pid}.jpg`,
    APMC: '5',
    shipping: def.price >= 499 ? '0' : '40',
    count: '1',
    p_id: def.variants ? pid : null,
    mv: vendor.mv,
    unit_type: def.unit ?? rules.unit,
    productCode: `VB-${pid}`,
    productLineParent: sub.parent,
    shop_id: SHOP_ID,
    cost_price: String(Math.round(def.price * 0.7)),
    stock,
    image: `p${pid}.jpg`,
    featured: def.featured ? 'yes' : 'no',
    deals: def.deals ?? '',
    img_select: '0',
    warrantys: rules.warranty,
    HSN: rules.hsn,
    moq: '1',
    counts: '0',
  };
}

/**
 * Turns a running number into the text form that id columns hold.
 */
function seq(n: number): string {
  return String(n);
}

/**
 * A demo login in readable form. The password is kept here in the clear so that tests can sign in
 * with it, while the customers table receives only a salt and a hash.
 */
export interface DemoCustomer {
  user_id: string;
  name: string;
  /**
   * Stored as the customer's username, and also the client_id that ties invoices to the customer.
   */
  mobile: string;
  email: string;
  password: string;
}

/**
 * Each user_id needs an entry in the profiles of buildSeed, or building the seed fails. A customer
 * who is to have invoices also needs an entry under the mobile number in its "who" table.
 */
export const CUSTOMERS: DemoCustomer[] = [
  { user_id: '501', name: 'Asha Verma', mobile: '9876543210', email: 'asha.verma@example.in', password: 'asha@1234' },
  { user_id: '502', name: 'Rahul Mehta', mobile: '9123456780', email: 'rahul.mehta@example.in', password: 'rahul@1234' },
  // No orders yet: the first-order coupon is hers to take.
  { user_id: '500', name: 'Priya Nair', mobile: '9988001122', email: 'priya.nair@example.in', password: 'priya@1234' },
];

/**
 * Builds three tables in one pass, so that a product, its variants and its pictures share the same
 * id. Variants point to it through p_id, pictures through "place".
 */
function catalogue(defs: ProductDef[]): { products: Row[]; variants: Row[]; pictures: Row[] } {
  const products: Row[] = [];
  const variants: Row[] = [];
  const pictures: Row[] = [];
  // Both counters run on across products, so no id is used twice. In the demo the variants take
  // ids 1 to 19.
  let pv = 1;
  // Picture ids start at 100 to leave the low numbers to the slides and banners, which share the
  // gallery table. The demo's 62 products take 100 to 285.
  let gal = 100;
  defs.forEach((def, i) => {
    const id = FIRST_PRODUCT_ID + i;
    products.push(productRow(def, id));
    // A product without variants adds no rows here, and productRow leaves its p_id null to match.
    for (const [name, price, discount] of def.variants ?? []) {
      variants.push({ pv_id: seq(pv++), shop_id: SHOP_ID, p_id: String(id), variant: name, price: String(price), discount: String(discount) });
    }
    // The two bigger seeds get one picture less per product, which keeps the gallery smaller:
    // 4,000 rows for 2,000 products instead of 6,000.
    const shots = defs.length > 200 ? 2 : 3;
    // Counts from 1 because the first picture takes the plain name also used in the product row:
    // p1001.jpg, then p1001-2.jpg and p1001-3.jpg.
    for (let k = 1; k <= shots; k++) {
      pictures.push({
        gal_id: seq(gal++),
        shop_id: SHOP_ID,
        img: k === 1 ? `p${id}.jpg` : `p${id}-${k}.jpg`,
        place: String(id),
        status: '1',
        title: def.name,
        description: '',
      });
    }
  });
  return { products, variants, pictures };
}

/**
 * Repeats the demo products until there are enough. The first 62 entries equal the demo's, so
 * positions and ids used elsewhere in the seed mean the same products at every size.
 */
function largeDefs(count: number): ProductDef[] {
  const out: ProductDef[] = [];
  for (let i = 0; i < count; i++) {
    // Wraps round to the first product after the last, so the count need not be a multiple of the
    // list's length.
    const base = PRODUCTS[i % PRODUCTS.length];
    // Number of full passes done so far, counted from 0. Entry 62 is the first of pass 1 and is
    // named "Cotton Casual Shirt · Lot 2"; pass 0 keeps the plain names.
    const lot = Math.floor(i / PRODUCTS.length);
    // The copy is shallow, so all lots share one variants array, which holds as long as catalogue
    // only reads it. An undefined stock stays undefined and is worked out from the new id, while
    // sold-out products are sold out in every lot.
    out.push({ ...base, name: lot === 0 ? base.name : `${base.name} · Lot ${lot + 1}`, stock: base.stock });
  }
  return out;
}

/**
 * Sizes of the huge seed. "slides" includes the four written by hand and "categories" counts the
 * top-level ones including the seven roots; the subs come on top of that number.
 */
export const HUGE = { products: 7000, slides: 20_000, categories: 20_000 };

/**
 * Builds all rows in memory, in an order that later parts rely on: products first, since the
 * gallery, coupons, order lines, reviews and groups copy from them, then order lines before the
 * invoices that add them up.
 */
export function buildSeed(name: SeedName = 'demo'): SeedData {
  // An unnamed seed is the demo. The other two sizes differ in the number of products, and only
  // "huge" also multiplies categories and slides further down.
  const defs = name === 'large' ? largeDefs(2000) : name === 'huge' ? largeDefs(HUGE.products) : PRODUCTS;
  const { products, variants, pictures } = catalogue(defs);
  // Takes a position counted from 0, not an id: p(12) is product 1013, the 5G phone. A position
  // past the end gives undefined in spite of the return type.
  const p = (i: number): Row => products[i];

  // Roots carry parent "0" and inHome "yes", subs their root's id and "no". The root's date puts
  // the position behind a fixed "0", so it forms a proper day for up to nine roots.
  const categories: Row[] = [
    ...ROOTS.map((c, i) => ({
      pcat_id: c.id,
      shop_id: SHOP_ID,
      p_cats: c.name,
      img: c.img,
      parent: '0',
      inHome: 'yes',
      pcat_status: '1',
      dates: `2024-01-0${i + 1} 10:00:00`,
      ff: '0',
    })),
    ...SUBS.map((c) => ({
      pcat_id: c.id,
      shop_id: SHOP_ID,
      p_cats: c.name,
      img: c.img,
      parent: c.parent,
      inHome: 'no',
      pcat_status: '1',
      dates: '2024-01-10 10:00:00',
      ff: '0',
    })),
  ];
  // Adds top-level categories only. They have neither subs nor products of their own.
  if (name === 'huge') {
    // Starts after the real roots so that the total of top-level categories comes to exactly
    // HUGE.categories, here 19,993 added to 7.
    for (let i = ROOTS.length; i < HUGE.categories; i++) {
      // Borrows name and picture from the roots in turn: number 7 becomes "Fashion 7", number 8
      // "Electronics 8".
      const root = ROOTS[i % ROOTS.length];
      // Ids from 100,000 up stay clear of the one- and two-digit ids of the real categories.
      categories.push({
        pcat_id: String(100_000 + i),
        shop_id: SHOP_ID,
        p_cats: `${root.name} ${i}`,
        img: root.img,
        parent: '0',
        inHome: 'yes',
        pcat_status: '1',
        dates: '2024-02-01 10:00:00',
        ff: '0',
      });
    }
  }

  // Builds one gallery row. "place" decides what the picture is for: "appslide", "appbanner", or a
  // product id for that product's own pictures.
  const gal = (id: number, img: string, place: string, title: string, description: string): Row => ({
    gal_id: String(id),
    shop_id: SHOP_ID,
    img,
    place,
    status: '1',
    title,
    description,
  });
  // Products are taken through p() so that a slide follows its product's id: slide 2 opens 1013
  // and slide 4 opens 1030. The casts are needed because a row's value may be null by type, though
  // product_is is always set by productRow.
  const gallery: Row[] = [
    // A slide opens a category when its title holds one, otherwise the product in its description.
    gal(1, 'slide-festive.jpg', 'appslide', '12', ''),
    gal(2, 'slide-smartphone.jpg', 'appslide', '', p(12).product_is as string),
    gal(3, 'slide-kitchen.jpg', 'appslide', '41', ''),
    gal(4, 'slide-chai.jpg', 'appslide', '', p(29).product_is as string),
    gal(11, 'banner-monsoon.jpg', 'appbanner', '72', ''),
    gal(12, 'banner-books.jpg', 'appbanner', '', p(51).product_is as string),
    ...pictures,
  ];
  // A second batch of slides for the huge shop, appended after the product pictures.
  if (name === 'huge') {
    const slides = ['slide-festive.jpg', 'slide-smartphone.jpg', 'slide-kitchen.jpg', 'slide-chai.jpg'];
    // Starts at 4 because four slides already exist, which brings the total to exactly
    // HUGE.slides.
    for (let i = 4; i < HUGE.slides; i++) {
      // Even numbers open category 12 through the title, odd ones a product through the
      // description, so both kinds of slide occur in bulk. The product position wraps round, as
      // there are more slides than products. Ids from 100,004 up lie above the last picture id,
      // 14,099 in the huge seed.
      gallery.push(
        gal(100_000 + i, slides[i % slides.length], 'appslide', i % 2 === 0 ? '12' : '', i % 2 === 0 ? '' : (p(i % products.length).product_is as string)),
      );
    }
  }

  // Fills a coupon with neutral values: flat, no minimum, for everybody, and far from expiry. The
  // fields in "c" are spread last and so win over these. Its keys are not checked against the
  // table, so a misspelled one would leave the neutral value in force and add a column that does
  // not exist.
  const coupon = (cc: number, code: string, c: Partial<Row>): Row => ({
    cc_id: String(cc),
    code,
    product_id: '',
    user_id: '',
    category_id: '',
    shop_id: SHOP_ID,
    type: 'flat',
    val: '0',
    maxVal: '0',
    xdate: '2099-12-31',
    added_on: '2024-01-01',
    minVal: '0',
    for: 'all',
    pro_id: '',
    mv_id: '0',
    ...c,
  });
  // One coupon for each rule of the coupon box.
  const coupons: Row[] = [
    // first orders only, 10 % capped at 200, from 499
    coupon(1, 'WELCOME10', { type: 'per', val: '10', maxVal: '200', minVal: '499', for: 'first' }),
    // flat 100 on orders from 999
    coupon(2, 'FLAT100', { val: '100', maxVal: '100', minVal: '999' }),
    // 20 % off the masala chai line only, capped at 60
    coupon(3, 'CHAI20', { type: 'per', val: '20', maxVal: '60', category_id: '33', pro_id: p(29).product_is, added_on: '2024-02-01' }),
    // for mobile numbers holding "43210" (Asha's), from 300
    coupon(4, 'ASHA50', { val: '50', maxVal: '50', minVal: '300', user_id: '43210', added_on: '2024-03-01' }),
    // expired
    coupon(5, 'DIWALI2023', { type: 'per', val: '15', maxVal: '300', xdate: '2023-11-15', added_on: '2023-10-01' }),
    // 10 % of the whole order capped at 50 (800 gives 50, not 80)
    coupon(6, 'BAZAAR10', { type: 'per', val: '10', maxVal: '50' }),
    // flat 75 from 500: 499.50 passes, 499 does not
    coupon(7, 'MIN500', { val: '75', maxVal: '75', minVal: '500' }),
    // bound to the sports vendor
    coupon(8, 'KHEL7OFF', { val: '70', maxVal: '70', mv_id: '7' }),
    // a customer field of three characters restricts nothing
    coupon(9, 'ANYONE25', { val: '25', maxVal: '25', user_id: '999' }),
    // for Rahul's number only
    coupon(10, 'RAHUL40', { val: '40', maxVal: '40', user_id: '9123456780' }),
    // flat 150 off the running shoes line
    coupon(11, 'RUN150', { val: '150', maxVal: '150', pro_id: p(8).product_is }),
    // a code that only arrives when it is encoded
    coupon(12, 'A&B C#1', { val: '10', maxVal: '10' }),
    // as stored; the box refuses it unlooked-up for its length
    coupon(13, 'SAVE', { val: '20', maxVal: '20' }),
    // a value that is not a number
    coupon(14, 'ODDVALUE', { val: 'ten', maxVal: 'ten' }),
  ];

  // The personal details that a demo login does not carry, keyed by user id. Priya's "sex" is
  // null, so the seed also holds a customer with that field unset.
  const profiles: Record<string, Row> = {
    '501': { address: '14, Shanti Nagar, Tonk Road', city: 'Jaipur', pincode: '302018', sex: 'Female', state: 'Rajasthan' },
    '502': { address: 'Flat 7B, Kalyani Heights, Baner Road', city: 'Pune', pincode: '411045', sex: 'Male', state: 'Maharashtra' },
    '500': { address: '9, Marine Drive, Ernakulam', city: 'Kochi', pincode: '682031', sex: null, state: 'Kerala' },
  };
  // Joins each login with its profile to form the full customers row.
  const customers: Row[] = CUSTOMERS.map((c) => {
    // Built from the user id instead of drawn at random, so that the salt is the same on every
    // build. It has to be stored beside the hash, because checking a password needs the same salt
    // again.
    const salt = `vb-salt-${c.user_id}`;
    // A customer without a profile makes this undefined, and reading the address below then
    // throws.
    const pr = profiles[c.user_id];
    return {
      user_id: c.user_id,
      shop_id: SHOP_ID,
      name: c.name,
      email: c.email,
      username: c.mobile,
      password_salt: salt,
      password_hash: hashPassword(c.password, salt),
      address: pr.address,
      city: pr.city,
      pp: null,
      wallet: '0',
      gst: '',
      prime: '0',
      pincode: pr.pincode,
      sex: pr.sex,
      dlocation: pr.city,
      state: pr.state,
    };
  });

  // The rows cover the cases an address can take: with and without a second line, with and without
  // coordinates, and a recipient who is not the account holder. Two belong to Asha, one to Rahul
  // and none to Priya.
  const addresses: Row[] = [
    {
      add_id: '701',
      user_id: '501',
      shop_id: SHOP_ID,
      label: 'Home',
      full_name: 'Asha Verma',
      address1: '14, Shanti Nagar, Tonk Road',
      address2: '',
      city: 'Jaipur',
      state: 'Rajasthan',
      pincode: '302018',
      email: 'asha.verma@example.in',
      mobile: '9876543210',
      lat: '26.8530',
      lng: '75.8047',
    },
    {
      add_id: '702',
      user_id: '501',
      shop_id: SHOP_ID,
      label: 'Office',
      full_name: 'Asha Verma',
      address1: '3rd Floor, Apex Tower, Lal Kothi',
      address2: 'Near Tonk Phatak',
      city: 'Jaipur',
      state: 'Rajasthan',
      pincode: '302015',
      email: 'asha.verma@example.in',
      mobile: '9876543210',
      lat: '26.8890',
      lng: '75.8010',
    },
    {
      add_id: '703',
      user_id: '502',
      shop_id: SHOP_ID,
      label: 'Parents',
      full_name: 'Suresh Mehta',
      address1: '22, Model Colony',
      address2: 'Shivajinagar',
      city: 'Pune',
      state: 'Maharashtra',
      pincode: '411016',
      email: 'rahul.mehta@example.in',
      mobile: '9123456780',
      lat: null,
      lng: null,
    },
  ];

  // Lines as the app sends them: a whole-rupee unit selling price, the rest of the list price as
  // the customer's discount, so a line, its invoice and the amount charged agree to the paisa.
  const line = (id: string, inv: string, prod: Row, qty: number, color: string, size: string): Row => {
    // Rows hold text, so the figures are turned back into numbers before any sums. Adding them as
    // text would join the digits.
    const list = Number(prod.buyPrice);
    // The list price for the whole quantity, before any discount. The row's price column therefore
    // is neither a unit price nor the amount paid.
    const price = list * qty;
    const per = Number(prod.discount);
    // The rounding is done per unit and before multiplying. The shirt at 799 less 20 % comes to
    // 639.20 and sells at 639.
    const unit = Math.round(list - (list * per) / 100);
    // The discount is taken from the rounded unit price, not from the percentage. Two packs of
    // rice at 199 less 5 % sell at 189 each, so the discount is 20.00 and not 19.90, and 398 less
    // 20 is exactly the 378 charged.
    return {
      id,
      invoice_id: inv,
      product_id: prod.product_is,
      product_name: prod.productName,
      quantity: String(qty),
      price: String(price),
      user_per: String(per),
      user_dis: ((list - unit) * qty).toFixed(2),
      admin_per: '10',
      admin_dis: (price * 0.1).toFixed(2),
      shop_id: SHOP_ID,
      cgst: prod.cgst,
      sgst: prod.sgst,
      variant: prod.variant || ' ',
      color,
      size,
      image: prod.img,
      prime: '0',
      subs: '0',
      subsa: '0',
      refid: '0',
      mv: prod.mv,
    };
  };
  // Each line names its invoice by id, and every invoice built below has at least one line here.
  // An invoice without lines would not fail but come out with a total of "0.0".
  const details: Row[] = [
    line('1', '9001', p(0), 1, 'White', 'M'),
    line('2', '9001', p(21), 2, '', ''),
    line('3', '9002', p(29), 1, '', ''),
    line('4', '9002', p(25), 2, '', ''),
    line('5', '9003', p(59), 1, 'Purple', ''),
    line('6', '9004', p(12), 1, 'Ocean Blue', ''),
    line('7', '9005', p(4), 1, 'Teal', 'M'),
    line('8', '9005', p(30), 3, '', ''),
    line('9', '9006', p(8), 1, 'Grey', '8'),
    line('10', '9007', p(14), 1, '', ''),
    line('11', '9007', p(51), 2, '', ''),
  ];

  // Totals follow from the lines: list price less the customer's discount; delivery is apart.
  const totalOf = (inv: string): string => {
    // Both figures already cover the whole quantity, so they are not multiplied again. Invoice
    // 9001 has 799 less 160 and 398 less 20, which makes 1017.
    const sum = details.filter((d) => d.invoice_id === inv).reduce((acc, d) => acc + Number(d.price) - Number(d.user_dis), 0);
    // Rounding to two decimals clears the noise of adding fractions. The ".0" is put on as text,
    // giving "1017.0", which works because whole list prices and whole unit prices make every sum
    // a whole number. A sum with paise would end up with two decimal points.
    return String(Math.round(sum * 100) / 100) + '.0';
  };
  // Billing details keyed by mobile number, the value that invoices carry as client_id. They
  // repeat what the customer profiles say, so a change to an address has to be made in both
  // places.
  const who: Record<string, { name: string; email: string; address: string; city: string; pincode: string; user_id: string }> = {
    '9876543210': {
      name: 'Asha Verma',
      email: 'asha.verma@example.in',
      address: '14, Shanti Nagar, Tonk Road',
      city: 'Jaipur',
      pincode: '302018',
      user_id: '501',
    },
    '9123456780': {
      name: 'Rahul Mehta',
      email: 'rahul.mehta@example.in',
      address: 'Flat 7B, Kalyani Heights, Baner Road',
      city: 'Pune',
      pincode: '411045',
      user_id: '502',
    },
  };
  // The all-zero date stands for "none yet" in a column that is filled in either case. It is
  // compared as text and is not a date that JavaScript can parse.
  const NOT_DELIVERED = '0000-00-00 00:00:00';
  // Builds an invoice from its id and what differs between orders; the amounts are not passed in
  // but read from the order lines, so the two cannot drift apart.
  const invoice = (id: string, mobile: string, created: string, states: string, delivery: string, awb: string | null, shipping: number): Row => {
    // Delivery is not part of this figure. Invoice 9002 has a total of "384.0" and keeps its 40 in
    // the shipping column.
    const total = totalOf(id);
    // Only mobiles listed in "who" work. Any other gives undefined here and fails at the
    // customer's name.
    const c = who[mobile];
    // All demo orders are cash on delivery, so the delivery date and not the status decides
    // whether money has changed hands. Invoice 9006 counts as paid although a return is requested,
    // while 9004, shipped but not delivered, still has its full total due.
    const paid = delivery !== NOT_DELIVERED;
    return {
      id,
      client_id: mobile,
      invoice_total: total,
      invoice_subtotal: total,
      tax: '0',
      amount_paid: paid ? total : '0',
      amount_due: paid ? '0' : total,
      notes: '',
      created,
      updated: created,
      uuid: `inv-${id}`,
      shop_id: SHOP_ID,
      states,
      name: c.name,
      mobile,
      email: c.email,
      address: c.address,
      city: c.city,
      pincode: c.pincode,
      domain: 'velvetbazaar.in',
      shipping: `${shipping}.0`,
      delivery_date: delivery,
      awb_code: awb,
      subs: '0',
      refid: '0',
      pay_mode: 'COD',
      user_id: c.user_id,
      coupon: '',
      coupon_amount: '0.0',
      fast_price: '0.0',
      lat: null,
      lng: null,
    };
  };
  // Every status an order goes through; a day of "00" in the delivery date means not delivered.
  const invoices: Row[] = [
    invoice('9001', '9876543210', '2024-05-02 11:20:14', 'Delivered', '2024-05-06 16:00:00', 'VB1234567890', 0),
    invoice('9002', '9876543210', '2024-06-11 09:05:40', 'Pending', NOT_DELIVERED, null, 40),
    invoice('9003', '9876543210', '2024-06-20 18:45:02', 'Cancelled', NOT_DELIVERED, null, 0),
    invoice('9004', '9123456780', '2024-07-01 13:30:00', 'Shipped', NOT_DELIVERED, '', 0),
    invoice('9005', '9876543210', '2024-07-15 10:12:45', 'Shipped', NOT_DELIVERED, 'VB2233445566', 40),
    invoice('9006', '9876543210', '2024-08-02 17:40:09', 'Return Requested', '2024-08-05 12:30:00', 'VB3344556677', 0),
    invoice('9007', '9123456780', '2024-08-20 08:55:31', 'Delivered', '2024-08-23 19:10:00', 'VB4455667788', 40),
  ];

  // Id and name are copied from the product rows so that they agree with the catalogue. Each
  // reviewer has an invoice that contains the product reviewed, which has to be kept in mind when
  // order lines change.
  const reviews: Row[] = [
    {
      rew_id: '301',
      status: '1',
      shop_id: SHOP_ID,
      user_id: '501',
      review: 'Fits well and the cotton is soft. Colour as shown.',
      dates: '2024-05-08',
      stars: '5',
      product: p(0).product_is,
      productName: p(0).productName,
    },
    {
      rew_id: '302',
      status: '1',
      shop_id: SHOP_ID,
      user_id: '501',
      review: 'खुशबूदार चावल, बहुत अच्छा।',
      dates: '2024-05-09',
      stars: '4',
      product: p(21).product_is,
      productName: p(21).productName,
    },
    {
      rew_id: '303',
      status: '1',
      shop_id: SHOP_ID,
      user_id: '502',
      review: 'Battery lasts two days.',
      dates: '2024-07-10',
      stars: '4',
      product: p(12).product_is,
      productName: p(12).productName,
    },
  ];

  // Has to stand before the members, which look up the name of their group here.
  const groups: Row[] = [
    { pg_id: '1', shop_id: SHOP_ID, name: 'Shirt Collection' },
    { pg_id: '2', shop_id: SHOP_ID, name: 'Smartphones' },
    { pg_id: '3', shop_id: SHOP_ID, name: 'Tea Time' },
  ];
  // Builds one membership row, with the group's name copied into it. An unknown group gives an
  // empty name and no error. The picture falls back to the product's own only when none is passed:
  // "??" keeps an explicit empty string, which the coffee entry depends on.
  const member = (pg: string, pos: number, prod: Row, img?: string): Row => ({
    pg_id: pg,
    position: String(pos),
    product_is: prod.product_is,
    productName: prod.productName,
    img: img ?? prod.img,
    name: groups.find((g) => g.pg_id === pg)?.name ?? '',
  });
  // Positions start again at 1 in each group and set an order of their own. In the phone group the
  // 4G model at catalogue position 14 comes before the feature phone at 13.
  const members: Row[] = [
    member('1', 1, p(0)),
    member('1', 2, p(1)),
    member('1', 3, p(2)),
    member('2', 1, p(12)),
    member('2', 2, p(14)),
    member('2', 3, p(13)),
    // The coffee has no picture on file yet; the app leaves such a member out.
    member('3', 1, p(29)),
    member('3', 2, p(30)),
    member('3', 3, p(31), ''),
    member('3', 4, p(32)),
  ];

  // The keys are table names, not the names of the local variables. Rows refer to each other by id
  // across these tables, so a caller that loads only some of them leaves references open, such as
  // invoice lines without their invoice.
  return {
    p_category: categories,
    products,
    p_variant: variants,
    gallery,
    coupon_codes: coupons,
    customers,
    user_address: addresses,
    invoices,
    invoice_details: details,
    reviews,
    product_groups: groups,
    product_group_members: members,
  };
}
