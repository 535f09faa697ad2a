import { JsonReader, type JsonObject } from './decode';

// Field names are the reply's keys, read and written in this order.
const KEYS = [
  'success',
  'name',
  'img',
  'city',
  'cat',
  'star',
  'today',
  'month',
  'todayc',
  'monthc',
  'products',
  'categories',
  'users',
  'sms',
  'pages',
  'blogs',
  'images',
  'leads',
  'reviews',
  'faq',
  'address',
  'contact_person',
  'pincode',
  'description',
  'mobile_no',
  'email_id',
  'upi',
  'dearning',
  'wallet_can_be_used',
  'currencySymbol',
  'currencyCode',
  'currencyName',
  'f',
  't',
  'i',
  'w',
  'l',
] as const;

type ShopDetailsKey = (typeof KEYS)[number];

/** The shop's contact data and statistics; callers make an empty one and fill it from the reply. */
export class ShopDetails implements Record<ShopDetailsKey, string | undefined> {
  success: string | undefined;
  name: string | undefined;
  img: string | undefined;
  city: string | undefined;
  cat: string | undefined;
  star: string | undefined;
  today: string | undefined;
  month: string | undefined;
  todayc: string | undefined;
  monthc: string | undefined;
  products: string | undefined;
  categories: string | undefined;
  users: string | undefined;
  sms: string | undefined;
  pages: string | undefined;
  blogs: string | undefined;
  images: string | undefined;
  leads: string | undefined;
  reviews: string | undefined;
  faq: string | undefined;
  address: string | undefined;
  contact_person: string | undefined;
  pincode: string | undefined;
  description: string | undefined;
  mobile_no: string | undefined;
  email_id: string | undefined;
  upi: string | undefined;
  dearning: string | undefined;
  wallet_can_be_used: string | undefined;
  currencySymbol: string | undefined;
  currencyCode: string | undefined;
  currencyName: string | undefined;
  f: string | undefined;
  t: string | undefined;
  i: string | undefined;
  w: string | undefined;
  l: string | undefined;

  /** Fills the fields in key order; a failure part-way keeps the fields read before it. */
  fromJson(json: unknown, at = 'reply'): void {
    const r = new JsonReader(json, at);
    for (const key of KEYS) this[key] = r.text(key);
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const key of KEYS) out[key] = this[key] ?? null;
    return out;
  }
}
