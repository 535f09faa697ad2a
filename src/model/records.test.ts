/*
 * Pins down how the backend's JSON becomes records: which key fills which field, which keys are
 * checked and then discarded, and what the error says when a type is wrong. One table of records
 * drives three shared tests, helped by a small map for fields that no text key fills directly. The
 * later groups cover what the table can't express, such as lists, booleans, integers, nested
 * coupon data and records filled in place. A new text key in a listed record needs an entry in the
 * table, or the strict comparison and the type check won't cover it.
 */
import { describe, expect, it } from 'vitest';
import {
  CancleandRefund,
  CancleandRefund1,
  Categary,
  Coupan,
  CouponCode,
  DeliveryCharge,
  Gallery,
  GroupProducts,
  Invoice1,
  InvoiceInvoice,
  loginModal,
  OtpModal,
  ProductAdded1,
  Products,
  PromotionBanner,
  PVariant,
  RegisterModel,
  Review,
  ShopDetails,
  Slider1,
  TrackInvoice,
  U_updateModal,
  User,
  UserAddress,
} from './index';

/**
 * One shape for decoders named fromJSON, fromMap or fromJson, so they fit in the same table. The
 * result is just an object, which is why the tests spread or cast it before looking at fields.
 */
type Decode = (json: unknown) => object;

// Record -> { field: key } for every kept field, and the keys it reads only to drop.
const records: Array<[string, Decode, Record<string, string>, string[]]> = [
  [
    'Products',
    (j) => Products.fromJSON(j),
    {
      productIs: 'product_is',
      productName: 'productName',
      productLine: 'productLine',
      productScale: 'productScale',
      productVendor: 'productVendor',
      productDescription: 'productDescription',
      quantityInStock: 'quantityInStock',
      buyPrice: 'buyPrice',
      msrp: 'MSRP',
      discount: 'discount',
      cgst: 'cgst',
      sgst: 'sgst',
      productColor: 'productColor',
      variant: 'variant',
      cancels: 'cancels',
      returns: 'returns',
      youtube: 'youtube',
      img: 'img',
      APMC: 'APMC',
      shipping: 'shipping',
      count: 'count',
      p_id: 'p_id',
      mv: 'mv',
      unit_type: 'unit_type',
    },
    ['productCode', 'productLineParent', 'shop_id', 'cost_price', 'stock', 'image', 'featured', 'deals', 'img_select', 'warrantys', 'HSN', 'moq', 'counts'],
  ],
  ['PVariant', (j) => PVariant.fromJSON(j), { variant: 'variant', price: 'price', discount: 'discount' }, ['pv_id', 'shop_id', 'p_id']],
  ['Categary', (j) => Categary.fromJSON(j), { pcatId: 'pcat_id', pCats: 'p_cats', img: 'img' }, ['shop_id', 'parent', 'inHome', 'pcat_status', 'dates', 'ff']],
  ['Slider1', (j) => Slider1.fromJSON(j), { img: 'img', title: 'title', description: 'description' }, ['gal_id', 'shop_id', 'place', 'status']],
  ['Gallery', (j) => Gallery.fromJSON(j), { img: 'img' }, ['gal_id', 'shop_id', 'place', 'status', 'title', 'description']],
  ['GroupProducts', (j) => GroupProducts.fromMap(j), { productIs: 'product_is', img: 'img', name: 'name' }, ['productName']],
  [
    'UserAddress',
    (j) => UserAddress.fromJSON(j),
    {
      addId: 'add_id',
      label: 'label',
      fullName: 'full_name',
      address1: 'address1',
      address2: 'address2',
      city: 'city',
      state: 'state',
      pincode: 'pincode',
      email: 'email',
      mobile: 'mobile',
      lat: 'lat',
      lng: 'lng',
    },
    ['user_id', 'shop_id'],
  ],
  [
    'CouponCode',
    (j) => CouponCode.fromMap(j),
    {
      userId: 'user_id',
      type: 'type',
      val: 'val',
      maxVal: 'maxVal',
      minVal: 'minVal',
      fortype: 'for',
      pro_id: 'pro_id',
      mv_id: 'mv_id',
    },
    ['cc_id', 'code', 'product_id', 'category_id', 'shop_id', 'xdate', 'added_on'],
  ],
  [
    'TrackInvoice',
    (j) => TrackInvoice.fromJSON(j),
    {
      id: 'id',
      invoiceTotal: 'invoice_total',
      created: 'created',
      states: 'states',
      shipping: 'shipping',
      delivery_date: 'delivery_date',
      awbCode: 'awb_code',
      fast_price: 'fast_price',
      coupon_amount: 'coupon_amount',
    },
    [
      'client_id',
      'invoice_subtotal',
      'tax',
      'amount_paid',
      'amount_due',
      'notes',
      'updated',
      'uuid',
      'shop_id',
      'name',
      'mobile',
      'email',
      'address',
      'city',
      'pincode',
      'domain',
      'subs',
      'refid',
    ],
  ],
  [
    'InvoiceInvoice',
    (j) => InvoiceInvoice.fromJSON(j),
    {
      productId: 'product_id',
      product_name: 'product_name',
      quantity: 'quantity',
      price: 'price',
      user_per: 'user_per',
      user_dis: 'user_dis',
      variant: 'variant',
      color: 'color',
      size: 'size',
      image: 'image',
    },
    ['id', 'invoice_id', 'admin_per', 'admin_dis', 'shop_id', 'cgst', 'sgst', 'prime', 'subs', 'subsa', 'refid'],
  ],
  [
    'Review',
    (j) => Review.fromJSON(j),
    {
      review: 'review',
      dates: 'dates',
      stars: 'stars',
      product: 'product',
      productName: 'productName',
    },
    ['rew_id', 'status', 'shop_id', 'user_id'],
  ],
  [
    'DeliveryCharge',
    (j) => DeliveryCharge.fromJson(j),
    {
      success: 'success',
      Min_Order: 'Min_Order',
      Fee: 'Fee',
      Gateway: 'Gateway',
      COD: 'COD',
      razorpay_key: 'razorpay_key',
      fast_price: 'fast_price',
      fast_text: 'fast_text',
    },
    [],
  ],
  ['Invoice1', (j) => Invoice1.fromJson(j), { success: 'success', Invoice: 'Invoice' }, []],
  ['ProductAdded1', (j) => ProductAdded1.fromJson(j), { success: 'success', Product: 'Product', Invoice: 'Invoice', Added: 'Added' }, []],
  ['User', (j) => User.fromJson(j), { success: 'success', message: 'message' }, []],
  ['OtpModal', (j) => OtpModal.fromJson(j), { success: 'success', message: 'message', key: 'key' }, []],
  ['U_updateModal', (j) => U_updateModal.fromJson(j), { success: 'success', message: 'message', img: 'img' }, []],
  ['CancleandRefund', (j) => CancleandRefund.fromJson(j), { status: 'status', message: 'message', key: 'key' }, []],
  ['CancleandRefund1', (j) => CancleandRefund1.fromJson(j), { message: 'message', key: 'key' }, []],
  [
    'loginModal',
    (j) => loginModal.fromJson(j),
    {
      success: 'success',
      message: 'message',
      key: 'key',
      user_id: 'user_id',
      name: 'name',
      email: 'email',
      username: 'username',
      address: 'address',
      city: 'city',
      pp: 'pp',
      wallet: 'wallet',
      gst: 'gst',
      prime: 'prime',
      pincode: 'pincode',
      sex: 'sex',
      dlocation: 'dlocation',
    },
    [],
  ],
  [
    'RegisterModel',
    (j) => RegisterModel.fromJson(j),
    {
      success: 'success',
      message: 'message',
      key: 'key',
      userId: 'user_id',
      name: 'name',
      email: 'email',
      username: 'username',
      address: 'address',
      city: 'city',
      pp: 'pp',
      wallet: 'wallet',
      gst: 'gst',
      dlocation: 'dlocation',
    },
    [],
  ],
];

// Fields not filled from a key of their own, added to the expected record.
const derived: Record<string, (json: Record<string, unknown>) => Record<string, unknown>> = {
  // Its status is a boolean, so it can't stand in the table of text keys. The full row has no
  // status, and toStrictEqual tells an undefined field from an absent one, so the undefined has to
  // be expected by name.
  CancleandRefund1: () => ({ status: undefined }),
  // Two fields share one key here, while the table gives each key a single field. Without this
  // entry dlocationName would count as an unexpected extra.
  loginModal: (json) => ({ dlocationName: json.dlocation }),
};

/**
 * Builds a reply in which each key holds a text naming itself, so "awb_code" carries "v:awb_code".
 * As the values all differ, two swapped fields show up, which equal sample values would hide.
 */
function fullRow(keys: Record<string, string>, dropped: string[]): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const key of [...Object.values(keys), ...dropped]) json[key] = `v:${key}`;
  return json;
}

describe('every record takes each field from its own key', () => {
  it.each(records)('%s', (name, decode, keys, dropped) => {
    const json = fullRow(keys, dropped);
    const expected: Record<string, unknown> = {};
    // The field name comes from the left of the table and the value from the right: for
    // TrackInvoice, awbCode must hold "v:awb_code".
    for (const [field, key] of Object.entries(keys)) expected[field] = `v:${key}`;
    // Most records have no entry in the map. The optional call then gives undefined, which
    // Object.assign skips.
    Object.assign(expected, derived[name]?.(json));
    // toStrictEqual also refuses extra fields, e.g. a dropped key that was kept after all.
    expect({ ...decode(json) }).toStrictEqual(expected);
  });

  it.each(records)('%s: missing keys and null leave fields without a value', (name, decode, keys) => {
    // Holds the kept keys only, each present with null. Together with the empty object below, it
    // runs both kinds of absence through the same checks.
    const nulls = Object.fromEntries(Object.values(keys).map((k) => [k, null]));
    for (const json of [{}, nulls]) {
      const record = decode(json) as Record<string, unknown>;
      // toBeUndefined also passes when the record has no such field at all, so a misspelt field
      // name in the table is caught by the strict test above and not here. The label tells which
      // field failed, since one test covers them all.
      for (const field of Object.keys(keys)) expect(record[field], `${name}.${field}`).toBeUndefined();
    }
  });

  it.each(records)('%s fails on a number under any key it reads, kept or dropped', (_name, decode, keys, dropped) => {
    // Each key is sent alone, so no other key can fail first and hide it. Dropped keys are
    // included because they are type-checked like the kept ones.
    for (const key of [...Object.values(keys), ...dropped]) {
      // The \w+ stands for the record's default path, which differs between records: TrackInvoice
      // gives "At invoices.uuid: expected text, got number" and User starts with "At reply.". The
      // anchors make the pattern cover the whole message.
      expect(() => decode({ [key]: 5 }), key).toThrow(new RegExp(`^At \\w+\\.${key}: expected text, got number$`));
    }
  });
});

describe('decoding', () => {
  it('keeps texts as delivered: empty stays empty, numbers stay text', () => {
    // Products reads neither "total" nor "extra", so their number and array must not matter.
    // Strictness applies to the keys a record reads, which lets the backend add columns freely.
    const p = Products.fromJSON({ img: '', quantityInStock: '5', buyPrice: ' 12.50 ', total: 9, extra: [1] });
    expect(p.img).toBe('');
    expect(p.quantityInStock).toBe('5');
    // The blanks and the trailing zero must survive, so decoding may neither trim nor go through a
    // number.
    expect(p.buyPrice).toBe(' 12.50 ');
  });

  it.each([
    ['a boolean', true, 'boolean'],
    ['an array', ['5'], 'array'],
    ['an object', { n: 5 }, 'object'],
  ])('fails on %s where text is read', (_label, value, kind) => {
    // An array is reported as "array" although typeof calls it an object. The path starts with the
    // singular "product" for a lone record, while a list uses "products" and an index.
    expect(() => Products.fromJSON({ quantityInStock: value })).toThrow(`At product.quantityInStock: expected text, got ${kind}`);
  });

  it('names the failing row of a list', () => {
    const rows = [{ buyPrice: '1' }, { buyPrice: '2' }, { buyPrice: 3 }];
    // Indexes count from 0, so the third row is [2]. Two good rows come before it, but the list
    // fails as a whole and they are not returned. Passing an error object compares the full
    // message, where a plain string would accept a part of it.
    expect(() => Products.getListFromJson(rows)).toThrow(new TypeError('At products[2].buyPrice: expected text, got number'));
  });

  // An empty array is a valid answer and gives an empty list, unlike the null and missing arrays
  // in the next table.
  it.each([
    ['an empty array', [], []],
    ['rows in order', [{ pcat_id: '1' }, { pcat_id: '2' }], ['1', '2']],
  ])('getListFromJson of %s', (_label, rows, ids) => {
    expect(Categary.getListFromJson(rows).map((c) => c.pcatId)).toEqual(ids);
  });

  // In the null-element case the leading {} decodes to a record without values, so the index [1]
  // proves that the failure comes from the second element. A lone object is not wrapped into a
  // list of one.
  it.each([
    ['a string element', ['x'], 'At p_category[0]: expected object, got text'],
    ['a null element', [{}, null], 'At p_category[1]: expected object, got null'],
    ['an array element', [[]], 'At p_category[0]: expected object, got array'],
    ['null', null, 'At p_category: expected array, got null'],
    ['a missing array', undefined, 'At p_category: expected array, got nothing'],
    ['an object', { pcat_id: '1' }, 'At p_category: expected array, got object'],
  ])('getListFromJson fails on %s', (_label, rows, message) => {
    expect(() => Categary.getListFromJson(rows)).toThrow(new TypeError(message));
  });

  it('a product-group member may carry a null productName but not a number', () => {
    // productName is a key this record only checks and drops. Null counts as no value there, so
    // the member still decodes.
    expect(GroupProducts.fromMap({ product_is: '7', productName: null }).productIs).toBe('7');
    expect(() => GroupProducts.getListFromJson([{ productName: 1 }])).toThrow('At group[0].productName: expected text, got number');
  });
});

describe('PromotionBanner', () => {
  it.each([
    ['true', true, true],
    ['false', false, false],
    ['null', null, undefined],
    ['missing', undefined, undefined],
  ])('status %s', (_label, status, expected) => {
    // This record is created empty and filled by an instance method, unlike those in the table,
    // which static functions return complete.
    const b = new PromotionBanner();
    b.fromJson({ shop_id: '3253', status });
    expect(b.status).toBe(expected);
  });

  it('fails on the text "true" and keeps the fields read before it', () => {
    const b = new PromotionBanner();
    expect(() => b.fromJson({ shop_id: '3253', images: 'a.png', status: 'true', msg: 'm', path: 'p/' })).toThrow('At reply.status: expected boolean, got text');
    // Reading stops at status, so msg and path stay unset although the reply has both. A caller
    // that catches the error is left holding a partly filled banner.
    expect({ ...b }).toEqual({ shop_id: '3253', images: 'a.png', status: undefined, msg: undefined, path: undefined });
  });

  it('toJson gives every key in order, absent values as null', () => {
    const b = new PromotionBanner();
    b.fromJson({ path: 'banners/', status: true, images: 'a.png' });
    // Comparing the serialised text checks the key order too, which toEqual would ignore. The
    // reply above lists path first, yet the output follows the record's own order.
    expect(JSON.stringify(b.toJson())).toBe('{"shop_id":null,"images":"a.png","status":true,"msg":null,"path":"banners/"}');
  });
});

describe('ShopDetails', () => {
  // Separate from the list the class loops over, so a key renamed, moved or removed there makes
  // these tests fail. A new key has to be added in both places.
  const keys = [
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
  ];

  it('fills all 37 fields from their keys and writes them back in order', () => {
    const reply = Object.fromEntries(keys.map((k) => [k, `v:${k}`]));
    const s = new ShopDetails();
    // The extra key holds a number to show that keys outside the list are neither checked nor
    // copied.
    s.fromJson({ ...reply, unknown: 1 });
    expect({ ...s }).toStrictEqual(reply);
    // toEqual on arrays compares positions, so this line checks the order as well as the names.
    expect(Object.keys(s.toJson())).toEqual(keys);
  });

  it('absent fields go back as null; a wrong type stops the fill at that key', () => {
    const s = new ShopDetails();
    // The keys are read in the class's order: success and mobile_no come before w and are already
    // set when it throws, while l comes after it and is never reached.
    expect(() => s.fromJson({ success: 'true', mobile_no: '99', w: 5 })).toThrow('At reply.w: expected text, got number');
    expect(s.mobile_no).toBe('99');
    // Three different causes end in the same null: name was absent, w had the wrong type and l was
    // not read.
    expect(s.toJson()).toMatchObject({ success: 'true', name: null, mobile_no: '99', w: null, l: null });
  });
});

describe('Coupan', () => {
  // A shortened coupon row. The kept keys it leaves out, such as minVal, simply decode to
  // undefined.
  const code = { cc_id: '1', code: 'SAVE10', type: 'per', val: '10', for: 'first', mv_id: '0' };

  it.each([
    ['an integer total', { total: 3 }],
    ['a null total', { total: null }],
    ['no total', {}],
  ])('decodes with %s', (_label, extra) => {
    const c = Coupan.fromMap({ status: 'true', message: 'ok', data: { coupon_codes: [code] }, ...extra });
    expect(c.status).toBe('true');
    expect(c.data.coupon_codes).toHaveLength(1);
    expect(c.data.coupon_codes[0]).toMatchObject({ type: 'per', val: '10', fortype: 'first', mv_id: '0' });
  });

  // Each row holds a label, a reply and the full error message. The first two carry a valid empty
  // coupon list, so only the total can fail. For 3.5 the message says "got number" because it
  // names the JSON kind, not the fraction.
  it.each([
    ['a text total', { data: { coupon_codes: [] }, total: '3' }, 'At reply.total: expected integer, got text'],
    ['a fractional total', { data: { coupon_codes: [] }, total: 3.5 }, 'At reply.total: expected integer, got number'],
    ['a refusal without data', { status: 'false', message: 'Invalid' }, 'At reply.data: expected object, got nothing'],
    ['null data', { status: 'false', data: null }, 'At reply.data: expected object, got null'],
    ['data without coupon_codes', { data: {} }, 'At reply.data.coupon_codes: expected array, got nothing'],
    ['null coupon_codes', { data: { coupon_codes: null } }, 'At reply.data.coupon_codes: expected array, got null'],
    ['a coupon that is not an object', { data: { coupon_codes: ['SAVE10'] } }, 'At reply.data.coupon_codes[0]: expected object, got text'],
    [
      'a dropped coupon key as a number',
      { data: { coupon_codes: [{ ...code, xdate: 20260101 }] } },
      'At reply.data.coupon_codes[0].xdate: expected text, got number',
    ],
  ])('fails on %s', (_label, reply, message) => {
    // Nested paths are built up level by level, so the error for a coupon's key reads
    // reply.data.coupon_codes[0].xdate.
    expect(() => Coupan.fromMap(reply)).toThrow(new TypeError(message));
  });

  it('keeps the coupons in reply order', () => {
    const c = Coupan.fromMap({ data: { coupon_codes: [{ val: '1' }, { val: '2' }, { val: '3' }] } });
    expect(c.data.coupon_codes.map((x) => x.val)).toEqual(['1', '2', '3']);
  });
});

describe('reply records', () => {
  // The static functions are listed bare and called without their class, so they must not use
  // "this". The list decoders shown for the row records pass fromJSON along in the same way.
  const replies: Array<[string, (j: unknown) => unknown]> = [
    ['Invoice1', Invoice1.fromJson],
    ['ProductAdded1', ProductAdded1.fromJson],
    ['DeliveryCharge', DeliveryCharge.fromJson],
    ['loginModal', loginModal.fromJson],
    ['RegisterModel', RegisterModel.fromJson],
    ['User', User.fromJson],
    ['OtpModal', OtpModal.fromJson],
    ['U_updateModal', U_updateModal.fromJson],
    ['CancleandRefund', CancleandRefund.fromJson],
    ['CancleandRefund1', CancleandRefund1.fromJson],
  ];

  it.each(replies)('%s refuses a body that is null, an array or a bare text', (_name, decode) => {
    // The third body wraps a valid reply in an array and must still be refused, as nothing unwraps
    // it. The last one is a text once parsed, not an object.
    for (const body of ['null', '[]', '[{"success":"true"}]', '"ok"']) {
      expect(() => decode(JSON.parse(body))).toThrow(TypeError);
    }
    // typeof null is "object", so null needs its own check to be refused. The path is the default
    // "reply", because no other was passed.
    expect(() => decode(null)).toThrow('At reply: expected object, got null');
  });

  it('the delivery settings keep no gateway credential', () => {
    const settings = {
      success: 'true',
      Min_Order: '199',
      Fee: '40',
      Gateway: 'razorpay',
      COD: 'yes',
      client_id: 'cid-123',
      client_secret: 'csecret-456',
      razorpay_key: 'rzp_test_1',
      razorpay_secret: 'rsecret-789',
      fast_price: '60',
      fast_text: 'Fast delivery',
    };
    const d = DeliveryCharge.fromJson(settings);
    expect(d.razorpay_key).toBe('rzp_test_1');
    // Searching the serialised record for the values finds them under any field name, so a
    // credential kept under a new name would be noticed as well.
    expect(JSON.stringify(d)).not.toMatch(/cid-123|csecret-456|rsecret-789/);
    // The underscored names exist only to leave these three keys out of the copy.
    const { client_id: _a, client_secret: _b, razorpay_secret: _c, ...without } = settings;
    // Equal records with and without the three keys show that they have no effect on the result.
    expect(DeliveryCharge.fromJson(without)).toEqual(d);
  });

  it.each([
    ['false', false, false],
    ['true', true, true],
    ['null', null, undefined],
  ])('the review reply takes status %s as a boolean', (_label, status, expected) => {
    // A null status becomes undefined, not false, so a caller can tell a reply without an answer
    // from a refusal.
    expect(CancleandRefund1.fromJson({ status, message: 'Added' }).status).toBe(expected);
  });

  // Both replies have a key named "status" but with different types: a boolean for the review, a
  // text for the cancellation. Neither decoder converts, so "false" can't slip through as a truthy
  // text where a boolean is expected.
  it('the review reply refuses a text status; the cancel reply refuses a boolean one', () => {
    expect(() => CancleandRefund1.fromJson({ status: 'false' })).toThrow('At reply.status: expected boolean, got text');
    expect(CancleandRefund.fromJson({ status: 'true' }).status).toBe('true');
    expect(() => CancleandRefund.fromJson({ status: true })).toThrow('At reply.status: expected text, got boolean');
  });

  it('the sign-in reply repeats dlocation as dlocationName', () => {
    expect(loginModal.fromJson({ dlocation: 'Pune' })).toMatchObject({ dlocation: 'Pune', dlocationName: 'Pune' });
    // With no dlocation in the reply, the copy has to be undefined too, not an empty text.
    expect(loginModal.fromJson({}).dlocationName).toBeUndefined();
  });
});
