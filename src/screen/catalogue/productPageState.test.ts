/*
 * Drives the two product page states through their public methods, without drawing a page, and
 * checks prices, stored rows, messages, counters and repeated reads. The open helpers build a
 * state on a fake platform that keeps rows and messages in plain arrays, run initState and let the
 * replies land; the tests then tap and compare what those arrays and Constant hold. Constant is
 * shared by the tests, so its counters are reset before each one, together with fresh in-memory
 * preferences. Opening a page copies the login flag and cart count from those preferences into
 * Constant.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferences } from '../../platform/preferences';
import { cartItemcount } from '../../General/cartCount';
import type { Preferences } from '../../General/preferenceKeys';
import { Constant } from '../../General/Constant';
import { Products } from '../../model';
import type { ProductsCart } from '../../model/ProductsCart';
import { WishlistsCart } from '../../model/WishlistsCart';
import { ADDED_TO_CART, ADDED_TO_WISHLIST, NOT_AVAILABLE, ProductDetailsState, _ProductDetailsState, type ProductPagePlatform } from './productPageState';

/**
 * Passed fields override the defaults because they are spread last. The defaults can go into the
 * bag without further steps: there is stock, a valid price, and empty colour and size texts, so no
 * choice is demanded.
 */
function product(fields: Record<string, string | null> = {}): Products {
  return Products.fromJSON({
    product_is: '1001',
    productName: 'Cotton Shirt',
    productLine: '11,12',
    productScale: '',
    productColor: '',
    productDescription: '<p>Soft</p>',
    quantityInStock: '5',
    buyPrice: '99',
    MSRP: '10',
    discount: '10',
    cgst: '0',
    sgst: '0',
    img: 'p1001.jpg',
    shipping: '0',
    mv: '1',
    returns: '7',
    cancels: '0',
    ...fields,
  });
}

/**
 * The platform plus a record of what the page did to it, so a test can assert on stored rows and
 * messages without spies.
 */
interface Fake extends ProductPagePlatform {
  rows: ProductsCart[];
  wishRows: WishlistsCart[];
  signIns: number;
  toasts: string[];
  snacks: string[];
  /**
   * Resolvers of the product reads in the order they were made. Tests pick a read by its index, so
   * the order of calls in the page's open() matters to them.
   */
  detailReads: Array<(list: Products[] | undefined) => void>;
}

function fakePlatform(over: Partial<ProductPagePlatform> = {}): Fake {
  const f: Fake = {
    rows: [],
    wishRows: [],
    signIns: 0,
    toasts: [],
    snacks: [],
    detailReads: [],
    getPvarient: () => Promise.resolve([]),
    getImage: () => Promise.resolve([]),
    // Undefined is a valid answer here, meaning that the product has no group. The same answer
    // from the picture, variant or related read would count as a refused read.
    GroupPro: () => Promise.resolve(undefined),
    catby_productData: () => Promise.resolve([]),
    // Each read waits until the test answers it.
    productdetail: () => new Promise((resolve) => f.detailReads.push(resolve)),
    cart: {
      insertStudent: (line) => {
        f.rows.push(line);
        return Promise.resolve(f.rows.length);
      },
    },
    wish: {
      insertStudent: (line) => {
        // Ids start at 100, which keeps them apart from the small ids that tests give to rows they
        // put in themselves.
        const id = 100 + f.wishRows.length;
        f.wishRows.push(new WishlistsCart({ ...line, id }));
        return Promise.resolve(id);
      },
      // Hands out a copy, so a list the page has already read does not grow with later inserts.
      getProductList: () => Promise.resolve([...f.wishRows]),
      deleteProducts: (id) => {
        // Replaces the array instead of changing it, so a test has to read wishRows again through
        // the platform after a removal.
        f.wishRows = f.wishRows.filter((r) => r.id !== id);
        return Promise.resolve();
      },
    },
    openSignIn: () => void f.signIns++,
    toast: (t) => void f.toasts.push(t),
    snackBar: (t) => void f.snacks.push(t),
    prefs: () => Promise.resolve(prefs),
    // Runs the real cartItemcount against the in-memory preferences, which lets tests look for the
    // stored itemCount.
    saveCount: (n) => cartItemcount(n, () => Promise.resolve(prefs)),
    ...over,
  };
  return f;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so chains of settled replies
 * finish before the test goes on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The record page has its product and prices from the constructor. Waiting is still needed for the
 * preferences, since gatinfoCount sets the login flag that the taps depend on, and for the wish
 * list, which may fill the heart.
 */
async function openDetails(p: Products, platform = fakePlatform()) {
  const s = new ProductDetailsState({ product: p, platform });
  s.mounted = true;
  s.initState();
  await settle();
  return { s, platform };
}

/**
 * Opens the page with both of its product reads answered alike. Passing undefined for the product
 * makes both count as refused.
 */
async function openById(p: Products | undefined, platform = fakePlatform()) {
  const s = new _ProductDetailsState({ id: '1001', platform });
  s.mounted = true;
  s.initState();
  // the page's own read, then the first drawing's
  platform.detailReads[0](p ? [p] : undefined);
  // Index 0 is readOwn, which supplies the product and its prices; index 1 is readSection, which
  // supplies only the records on show.
  platform.detailReads[1](p ? [p] : undefined);
  await settle();
  return { s, platform };
}

/**
 * The fake's closures look this variable up when they are called, so they see the preferences made
 * for the current test.
 */
let prefs: Preferences;
beforeEach(async () => {
  prefs = memoryPreferences();
  // Must be stored before a page opens: gatinfoCount takes a missing flag as signed out, and Add
  // to Bag would then stop at the sign-in page.
  await prefs.setBool('isLogin', true);
  Object.assign(Constant, { val: 0, carditemCount: 0, itemcount: 0, wishlist: 0 });
});

describe('money of both pages', () => {
  // In the first row 99 less 10% is 89.1, sold at 89, so two cost 178 while the saving stays per
  // unit at 99 - 89 = 10. Tax is the part contained in the price: 118 at 18% holds 118 × 18 / 118
  // = 18. The admin share is the MSRP percentage of the list price, 12.99% style fractions
  // surviving only on the page with two decimals: 10% of 1299 is 129.9 there, while 10% of 118
  // becomes 12 on the record page.
  it.each([
    // page, price, discount, quantity, tax rate, msrp, shown total, pprice, discountValue, sgst, admin
    ['record', '99', '10', 2, '0', '10', '178', '178.0', '10.0', '0.0', '10.0'],
    ['record', '118', '0', 1, '18', '10', '118', '118.0', '0.0', '18.0', '12.0'],
    ['record', '105', '0', 1, '5', null, '105', '105.0', '0.0', '5.0', '0.0'],
    // the same selling price as every other page (88), shown with this page's two decimals
    ['id', '100', '12.5', 2, '0', '10', '176.00', '176.0', '12.0', '0.0', '10.0'],
    ['id', '1299', '15', 1, '0', '10', '1104.00', '1104.0', '195.0', '0.0', '129.9'],
    ['id', '105', '0', 1, '5', '10', '105.00', '105.0', '0.0', '5.0', '10.5'],
    ['id', '200', '0', 1, '0', '10', '200.00', '200.0', '0.0', '0.0', '20.0'],
  ])('%s page: %s less %s%% × %i', async (page, price, discount, qty, rate, msrp, shown, pprice, saving, sgst, admin) => {
    // Both taxes get the same rate, so one expected column serves for sgst and cgst.
    const p = product({ buyPrice: price, discount, sgst: rate, cgst: rate, MSRP: msrp });
    const { s, platform } = page === 'record' ? await openDetails(p) : await openById(p);
    // The quantity starts at 1, so qty - 1 taps reach it, and the default stock of 5 leaves room
    // for them.
    for (let i = 1; i < qty; i++) s.plus(p);
    expect(s.lineTotalText()).toBe(shown);
    await s.addToBag(p);
    const row = platform.rows[0];
    expect([row.price, row.quantity, row.discountValue, row.sgst, row.cgst, row.adminpricevalue, row.costPrice]).toEqual([
      pprice,
      qty,
      saving,
      sgst,
      sgst,
      admin,
      price,
    ]);
  });

  // The variant's 2000 less 20% sells at 1600 and saves 400. The tax rates stay the product's:
  // 1600 × 9 / 109 = 132.11 and 1600 × 6 / 106 = 90.57. The admin share follows the variant's list
  // price, 10% of 2000 = 200.
  it('a variant choice recomputes price, saving, discount and both taxes; only the record page renames', async () => {
    const variant = { variant: '8 GB / 256 GB', price: '2000', discount: '20' };
    const base = { buyPrice: '1000', discount: '10', sgst: '9', cgst: '6', MSRP: '10' };
    const { s: byRecord, platform: f1 } = await openDetails(product(base));
    const { s: byId, platform: f2 } = await openById(product(base));
    for (const s of [byRecord, byId]) {
      s.chooseVariant(variant as never);
      await s.addToBag(s.product);
    }
    for (const row of [f1.rows[0], f2.rows[0]]) {
      expect(row).toMatchObject({
        price: '1600.0',
        costPrice: '2000',
        discount: '20',
        discountValue: '400.0',
        sgst: '132.11',
        cgst: '90.57',
        adminpricevalue: '200.0',
        varient: '8 GB / 256 GB',
        pname: 'Cotton Shirt',
      });
    }
    // The stored pname keeps the product's name even where the shown name follows the variant. The
    // identifier page leaves shownName unset, hence undefined.
    expect([byRecord.shownName, byId.shownName, byRecord.variantLabel]).toEqual(['8 GB / 256 GB', undefined, '8 GB / 256 GB']);
  });

  // The difference comes from the unchosen rule: an empty text on the record page, undefined on
  // the other.
  it('a row without a variant choice leaves varient unset; unchosen colour and size differ per page', async () => {
    const { s: a, platform: f1 } = await openDetails(product());
    const { s: b, platform: f2 } = await openById(product());
    await a.addToBag(a.product);
    await b.addToBag(b.product);
    expect([f1.rows[0].varient, f1.rows[0].pcolor, f1.rows[0].psize]).toEqual([undefined, '', '']);
    expect([f2.rows[0].varient, f2.rows[0].pcolor, f2.rows[0].psize]).toEqual([undefined, undefined, undefined]);
  });
});

// Texts that yield no usable price must leave prices undefined: not a number, negative, empty, too
// large for a double (1e309), or a discount above 100%, where 499 less 150% would be -249.5. Both
// taps then end silently, without a message.
describe('a product without a price', () => {
  it.each([
    ['record', 'NaN', '10'],
    ['record', '-5', '20'],
    ['id', '1e309', '10'],
    ['id', '', '10'],
    ['record', '499', '150'],
  ])('%s page, list price %j less %j%%: no price, no row, no heart', async (page, buyPrice, discount) => {
    const p = product({ buyPrice, discount });
    const { s, platform } = page === 'record' ? await openDetails(p) : await openById(p);
    expect([s.unpriced, s.lineTotalText()]).toEqual([true, undefined]);
    await s.addToBag(p);
    await s.heartTap();
    expect([platform.rows.length, platform.wishRows.length, Constant.carditemCount, platform.toasts, platform.snacks]).toEqual([0, 0, 0, [], []]);
  });

  // chooseVariant replaces the prices even when the new ones are undefined. Keeping the old ones
  // would sell the variant at the product's former price.
  it('a variant without a price leaves none to add, one with a price gives it back', async () => {
    const { s, platform } = await openDetails(product());
    s.chooseVariant({ variant: 'Sample', price: 'on request', discount: '0' } as never);
    await s.addToBag(s.product);
    expect([s.unpriced, platform.rows.length]).toEqual([true, 0]);
    s.chooseVariant({ variant: 'Large', price: '120', discount: '0' } as never);
    await s.addToBag(s.product);
    expect([s.unpriced, platform.rows.map((r) => r.price)]).toEqual([false, ['120.0']]);
  });
});

describe('Add to Bag choice rules', () => {
  // On the record page a text of 3 characters or more demands a choice, so "XL" asks for nothing.
  // The identifier page differs when both texts are set: 2 characters are then enough, so "XL"
  // with "S,M" demands both, while "XL" alone still demands none.
  it.each([
    // page, colours, sizes, chosen colour, chosen size, toast or null for a stored row
    ['record', 'Red,Blue', 'S,M', 'Red', undefined, 'Please select coor and size'],
    ['record', 'Red,Blue', '', undefined, undefined, 'Please select color'],
    ['record', '', 'S,M', undefined, undefined, 'Please select size'],
    ['record', 'XL', '', undefined, undefined, null],
    ['record', 'Red,Blue', 'S,M', 'Red', 'S', null],
    ['id', 'Red', '', undefined, undefined, 'Please select color'],
    ['id', 'XL', '', undefined, undefined, null],
    ['id', 'Red,Blue', 'S,M', undefined, 'S', 'Please select coor and size'],
    // a one-character text has no drop-down, so nothing is asked for it
    ['id', 'Red,Blue', 'M', undefined, undefined, 'Please select color'],
    ['id', 'Red,Blue', 'M', 'Red', undefined, null],
    ['id', 'R', 'M', undefined, undefined, null],
    ['id', 'XL', 'S,M', undefined, undefined, 'Please select coor and size'],
  ])('%s page, colours %j sizes %j, chose %j/%j → %j', async (page, colors, sizes, color, size, toast) => {
    const p = product({ productColor: colors, productScale: sizes });
    const { s, platform } = page === 'record' ? await openDetails(p) : await openById(p);
    if (color) s.chooseColor(color);
    if (size) s.chooseSize(size);
    await s.addToBag(p);
    // The record page confirms by toast and the other by snack bar, so both lists are searched for
    // the one confirmation.
    const confirmations = [...platform.toasts, ...platform.snacks].filter((t) => t === ADDED_TO_CART);
    if (toast === null) expect([platform.rows.length, confirmations.length]).toEqual([1, 1]);
    else expect([platform.rows.length, platform.toasts]).toEqual([0, [toast]]);
  });

  // The stored count must stay absent too, which shows that saveCount was not reached.
  it.each(['record', 'id'])('%s page: stock 0 is refused and counts nothing', async (page) => {
    const p = product({ quantityInStock: '0' });
    const { s, platform } = page === 'record' ? await openDetails(p) : await openById(p);
    await s.addToBag(p);
    expect([platform.rows.length, platform.toasts, Constant.carditemCount, Constant.itemcount]).toEqual([0, ['Product is out of stock'], 0, 0]);
    expect(await prefs.getInt('itemCount')).toBeUndefined();
  });

  it('signed out: the sign-in page opens and nothing is stored', async () => {
    // Changed before opening, because the page copies the flag into Constant while it opens.
    await prefs.setBool('isLogin', false);
    const { s, platform } = await openDetails(product());
    await s.addToBag(s.product);
    await s.heartTap();
    // Two taps, two openings: the bag and the heart each pass through the same login gate.
    expect(platform.signIns).toBe(2);
    expect([platform.rows.length, platform.wishRows.length]).toEqual([0, 0]);
  });
});

describe('confirmation follows the write', () => {
  it('counts and confirms only after the insert completed, on each page in its own way', async () => {
    let finish!: (id: number) => void;
    const platform = fakePlatform({ cart: { insertStudent: () => new Promise((r) => (finish = r)) } });
    const { s } = await openDetails(product(), platform);
    const adding = s.addToBag(s.product);
    // addToBag runs without a pause up to the insert, so finish is already assigned here while the
    // row is still unconfirmed.
    expect([platform.toasts, Constant.carditemCount, Constant.itemcount]).toEqual([[], 0, 0]);
    finish(7);
    await adding;
    expect([platform.toasts, Constant.carditemCount, Constant.itemcount]).toEqual([[ADDED_TO_CART], 1, 1]);
    // The count is saved without being awaited, so the test polls for it. The wait also matters
    // below: opening the second page reloads carditemCount from the preferences, and it has to
    // find 1 there to reach 2.
    await expect.poll(() => prefs.getInt('itemCount')).toBe(1);

    const byId = await openById(product());
    await byId.s.addToBag(byId.s.product);
    expect([byId.platform.snacks, byId.platform.toasts, Constant.carditemCount]).toEqual([[ADDED_TO_CART], [], 2]);
  });

  // Both writes reject. The errors are caught inside the page, so the awaited taps still resolve,
  // and the heart stays outlined.
  it('a failed insert shows nothing and counts nothing', async () => {
    const platform = fakePlatform({
      cart: { insertStudent: () => Promise.reject(new Error('disk full')) },
      wish: { ...fakePlatform().wish, insertStudent: () => Promise.reject(new Error('disk full')) },
    });
    const { s } = await openDetails(product(), platform);
    await s.addToBag(s.product);
    await s.heartTap();
    expect([platform.toasts, platform.snacks, Constant.carditemCount, Constant.itemcount, Constant.wishlist, s.inWishList]).toEqual([[], [], 0, 0, 0, false]);
  });
});

describe('stepper', () => {
  it('stops at the stock with the snack bar and never goes below 1', async () => {
    const p = product({ quantityInStock: '2' });
    const { s, platform } = await openDetails(p);
    // With a stock of 2 the taps go 1, 2, refused at 2 with the snack bar, then back to 1, where a
    // further minus does nothing.
    s.minus();
    s.plus(p);
    s.plus(p);
    expect([s.quantity, platform.snacks]).toEqual([2, [NOT_AVAILABLE]]);
    s.minus();
    s.minus();
    expect(s.quantity).toBe(1);
  });
});

describe('wish-list heart', () => {
  it('ignores taps while its insert is pending, then fills and counts', async () => {
    let finish!: (id: number) => void;
    const inserts = vi.fn(() => new Promise<number>((r) => (finish = r)));
    const platform = fakePlatform();
    // Swapped before the page is built, because the state settles its platform in its constructor.
    platform.wish = { ...platform.wish, insertStudent: inserts };
    const { s } = await openDetails(product(), platform);
    const first = s.heartTap();
    // wishPending is set before the first tap's insert is awaited, so these taps return at once
    // instead of storing duplicates.
    await s.heartTap();
    await s.heartTap();
    expect([inserts.mock.calls.length, s.inWishList, platform.snacks]).toEqual([1, false, []]);
    finish(42);
    await first;
    // The remembered row id is the one that the insert returned.
    expect([s.inWishList, s.wishRowId, Constant.wishlist, platform.snacks]).toEqual([true, 42, 1, [ADDED_TO_WISHLIST]]);
    await expect.poll(() => prefs.getInt('wcount')).toBe(1);
  });

  // Rows 1 and 2 belong to the product and row 3 to another. wishMatch decides whether 2 or 1 is
  // remembered, but removal goes by product id, so only row 3 remains on either page.
  it.each([
    ['record', 'last', 2],
    ['id', 'first', 1],
  ])('%s page opens filled with the %s row remembered; removal deletes every row of the product', async (page, _which, id) => {
    const platform = fakePlatform();
    platform.wishRows = [1, 2].map((n) => new WishlistsCart({ id: n, pid: '1001' }));
    platform.wishRows.push(new WishlistsCart({ id: 3, pid: '2002' }));
    const { s } = page === 'record' ? await openDetails(product(), platform) : await openById(product(), platform);
    expect([s.inWishList, s.wishRowId]).toEqual([true, id]);
    // removal needs no sign-in
    Constant.isLogin = false;
    // A filled heart branches to removal before the login gate, so no sign-in page opens.
    await s.heartTap();
    expect([s.inWishList, platform.wishRows.map((r) => r.id), platform.signIns]).toEqual([false, [3], 0]);
  });

  // Unlike Add to Bag, the heart does not insist on a size or colour. An unchosen size stays
  // undefined even on the record page, whose cart rows would hold an empty text.
  it('stores the chosen choices and the admin amount, never "null"', async () => {
    const { s, platform } = await openDetails(product({ productColor: 'Red,Blue' }));
    s.chooseColor('Blue');
    await s.heartTap();
    expect(platform.wishRows[0]).toMatchObject({ pcolor: 'Blue', psize: undefined, pprice: '89.0', adminpricevalue: '10.0', adminper: '10', costPrice: '99' });
  });
});

describe('page by identifier', () => {
  // Opening makes reads 0 and 1, plus makes read 2 and the details toggle read 3. Answering 3
  // before 2 shows that a newer section read invalidates the older one, so "Older" cannot replace
  // "Newest".
  it('reads the section again on each redraw the customer causes, never on a reply', async () => {
    const { s, platform } = await openById(product());
    const reads = () => platform.detailReads.length;
    expect(reads()).toBe(2);
    s.plus(s.product);
    s.toggleDetails();
    expect(reads()).toBe(4);
    platform.detailReads[3]([product({ productName: 'Newest' })]);
    await settle();
    // an older redraw's reply arrives late and is dropped
    platform.detailReads[2]([product({ productName: 'Older' })]);
    await settle();
    expect([reads(), s.sectionList?.[0].productName]).toEqual([4, 'Newest']);
  });

  it('shows no price and adds nothing until its own product read has arrived', async () => {
    const platform = fakePlatform();
    const s = new _ProductDetailsState({ id: '1001', platform });
    s.mounted = true;
    s.initState();
    // Answers only the section's read. Records are then on show, but product and prices are still
    // unset, so both taps stop without a message.
    platform.detailReads[1]([product()]);
    await settle();
    expect(s.lineTotalText()).toBeUndefined();
    await s.addToBag(s.sectionList?.[0]);
    await s.heartTap();
    expect([platform.rows.length, platform.wishRows.length, platform.toasts, platform.snacks]).toEqual([0, 0, [], []]);
  });

  it('a failed section read shows the spinner again', async () => {
    const { s, platform } = await openById(product());
    // At quantity 1 this changes nothing and starts no read; the plus that follows makes the read
    // answered below.
    s.minus();
    s.plus(s.product);
    platform.detailReads[platform.detailReads.length - 1](undefined);
    await settle();
    expect(s.sectionRecords()).toBeUndefined();
  });
});

describe('failed reads of a product page', () => {
  it('marks each failed or refused read, and a retry makes only those again', async () => {
    let pictureReads = 0;
    let related: Products[] | undefined = undefined;
    const platform = fakePlatform({
      getImage: () => (++pictureReads === 1 ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve([])),
      // Looks related up at each call, so the assignment further down changes what the retry
      // receives.
      catby_productData: () => Promise.resolve(related),
    });
    const { s } = await openDetails(product(), platform);
    // A rejected read and an undefined reply both count as failed, whereas the empty variants list
    // is a valid answer.
    expect([s.readFailed, s.hasFailed('pictures'), s.hasFailed('related'), s.hasFailed('variants')]).toEqual([true, true, true, false]);
    related = [product({ product_is: '7' })];
    s.retryFailed();
    await settle();
    expect([s.readFailed, pictureReads, s.relatedList?.length]).toEqual([false, 2, 1]);
  });

  it('a refused read of the product by id shows as failed until a retry brings it', async () => {
    const platform = fakePlatform();
    const s = new _ProductDetailsState({ id: '1001', platform });
    s.mounted = true;
    s.initState();
    // splice(0) empties the list while handing over its resolvers, so the loop after the retry
    // meets only the new reads.
    for (const answer of platform.detailReads.splice(0)) answer(undefined);
    await settle();
    expect([s.readFailed, s.hasFailed('product'), s.hasFailed('product section')]).toEqual([true, true, true]);
    // Makes the own read and the section read again before it returns, so both resolvers are
    // already waiting for the next loop.
    s.retryFailed();
    for (const answer of platform.detailReads.splice(0)) answer([product()]);
    await settle();
    expect([s.readFailed, s.product?.productName, s.sectionRecords()?.length]).toEqual([false, 'Cotton Shirt', 1]);
  });
});
