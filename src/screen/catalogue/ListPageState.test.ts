/*
 * Exercises the logic shared by the list pages by calling the state's methods directly, without
 * drawing a component. A case builds a page on faked surroundings, taps through its methods, then
 * reads what the fakes recorded or the product itself, which the state changes in place. Login,
 * badge count and val live in the shared Constant, so the hooks set them around each test. Many
 * expected numbers rest on the default product, listed at 99 with a 10 % discount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../../General/Constant';
import type { Products } from '../../model/Products';
import type { PVariant } from '../../model/PVariant';
import type { ProductsCart } from '../../model/ProductsCart';
import { ADDED_TEXT, ListPageState, cartRowFor } from './ListPageState';
import { fakes, product, variant } from '../../testing/listFakes';
import { priceText, variantLabel, type CardKind } from './listCardKinds';
import { webListPlatform, type ListPlatform } from './listPlatform';

// A list page with cards of the given kind, its outside world faked.
class Page extends ListPageState {
  /**
   * The web platform is only the base here: the fakes passed as props override it part by part, so
   * a part they leave out would come from the real one.
   */
  constructor(kind: CardKind, platform: ListPlatform) {
    super({ platform }, kind, webListPlatform());
  }
}

// Signed in by default, since onAdd stops at the sign-in gate otherwise. The badge starts at 0
// because the tests compare absolute counts.
beforeEach(() => {
  Constant.isLogin = true;
  Constant.carditemCount = 0;
  Constant.val = 0;
});
afterEach(() => {
  Constant.isLogin = false;
  Constant.carditemCount = 0;
});

describe('the cart row of ADD', () => {
  it('carries the prices, taxes and admin share (99 at 10 %, quantity 2)', () => {
    const row = cartRowFor('screen2', product(), 2)!;
    // 10 % of 99 is 9.9, stored as 10.0; the piece sells at 89 and two make 178. Only price is
    // multiplied by the quantity: the discount value and the taxes are those of one piece. Tax is
    // contained in the price, so 18 % gives 89 × 18 / 118 = 13.58.
    expect(row).toMatchObject({
      pname: 'Rice',
      pid: '1001',
      pimage: 'p1.jpg',
      price: '178',
      quantity: 2,
      pcolor: '',
      psize: '',
      pdiscription: '<p>x</p>',
      discount: '10',
      discountValue: '10.0',
      adminper: '5',
      adminpricevalue: '10.0',
      costPrice: '99',
      shipping: '40',
      totalQuantity: '20',
      varient: '',
      mv: 3,
      // 89 holds 13.58 at 18 % and 4.24 at 5 %: a one-character rate is applied too
      cgst: '13.58',
      sgst: '4.24',
    });
    // toMatchObject ignores fields it is not given, so an unexpected time1 would pass unnoticed
    // without this line.
    expect(row.time1).toBeUndefined();
  });

  // The first text names the case, then come the page kind, the changed product fields and the
  // part of the row to compare. The kind list case has an mv of 'x' on purpose: cartRowFor reads
  // mv only for kinds that store the variant, so the bad value must not stop the ADD there.
  it.each<[string, CardKind, Partial<Products>, Partial<ProductsCart>]>([
    ['118 at 18 % holds 18.00 of tax', 'search', { buyPrice: '118', discount: '0', cgst: '18', sgst: '0' }, { cgst: '18.00', sgst: '0' }],
    ['an unset msrp gives no admin share', 'screen2', { msrp: undefined }, { adminpricevalue: '0.0' }],
    ['no picture on Screen2 stores ""', 'screen2', { img: undefined }, { pimage: '' }],
    ['no picture elsewhere stores nothing', 'sbcategory', { img: undefined }, { pimage: undefined }],
    ['the search page stores no variant or mv', 'search', { youtube: '1 kg' }, { varient: undefined, mv: undefined }],
    ['the kind list stores no variant or mv', 'productList', { youtube: '1 kg', mv: 'x' }, { varient: undefined, mv: undefined }],
    ['the sub-category page stores the variant', 'sbcategory', { youtube: '5 kg' }, { varient: '5 kg', mv: 3 }],
    ['a product without a discount sells at its list price', 'search', { discount: undefined }, { price: '99', discountValue: '0.0' }],
  ])('%s', (_what, kind, fields, want) => {
    expect(cartRowFor(kind, product(fields), 1)).toMatchObject(want);
  });

  // One unreadable number gives up the whole row instead of storing a partial one. Several inputs
  // would slip through a plain conversion: Number('') and Number(' ') are 0, Number('1e309') is
  // Infinity, and parseInt('3a') is 3.
  it.each<[string, CardKind, Partial<Products>]>([
    ['list price', 'search', { buyPrice: 'abc' }],
    ['list price NaN', 'screen2', { buyPrice: 'NaN' }],
    ['list price 1e309', 'screen2', { buyPrice: '1e309' }],
    ['list price below 0', 'productList', { buyPrice: '-5' }],
    ['empty list price', 'sbcategory', { buyPrice: '' }],
    ['blank list price', 'sbcategory', { buyPrice: ' ' }],
    ['discount above 100 %', 'search', { discount: '150' }],
    ['discount', 'search', { discount: 'ten' }],
    ['msrp', 'search', { msrp: 'ten' }],
    ['a long tax rate', 'search', { cgst: 'GST18' }],
    ['mv where it is stored', 'screen2', { mv: '3a' }],
  ])('is abandoned when the %s cannot be read', (_what, kind, fields) => {
    expect(cartRowFor(kind, product(fields), 1)).toBeUndefined();
  });
});

describe('ADD', () => {
  // The badge counts rows, not pieces: two taps at quantity 2 give two separate rows of 178 and a
  // count of 2, not 4. The count is saved after each insert, hence 1 and then 2.
  it('stores a row per tap and then counts and confirms it', async () => {
    const f = fakes();
    const page = new Page('screen2', f.platform);
    const p = product({ count: '2' });
    await page.onAdd(p);
    await page.onAdd(p);
    expect(f.rows.map((r) => r.price)).toEqual(['178', '178']);
    expect(Constant.carditemCount).toBe(2);
    expect(f.saved).toEqual([1, 2]);
    expect(f.toasts).toEqual([ADDED_TEXT, ADDED_TEXT]);
  });

  it('signed out: opens the sign-in page and stores nothing', async () => {
    Constant.isLogin = false;
    const f = fakes();
    const p = product();
    await new Page('search', f.platform).onAdd(p);
    expect([f.signIns, f.rows.length, Constant.carditemCount, f.toasts.length]).toEqual([1, 0, 0, 0]);
    expect(p.count).toBe('1');
  });

  // _addToproducts catches the error and returns before the counter, so onAdd still resolves and
  // the await does not throw.
  it('a failed insert shows no success and leaves the badge', async () => {
    const f = fakes();
    f.failInsert = true;
    await new Page('screen2', f.platform).onAdd(product());
    expect([Constant.carditemCount, f.saved.length, f.toasts.length]).toEqual([0, 0, 0]);
  });

  it('an unreadable price changes nothing', async () => {
    const f = fakes();
    await new Page('screen2', f.platform).onAdd(product({ buyPrice: '' }));
    expect([f.rows.length, Constant.carditemCount, f.toasts.length]).toEqual([0, 0, 0]);
  });

  // onAdd never compares the quantity with the stock; that limit belongs to plus alone.
  it('a product out of stock is still added at its quantity', async () => {
    const f = fakes();
    await new Page('search', f.platform).onAdd(product({ quantityInStock: '0' }));
    expect(f.rows).toHaveLength(1);
  });
});

describe('the stepper', () => {
  // Columns are the button, the count before, the stock, the count after and the toasts. An unset
  // count is taken as 1, so plus gives 2. A count of 0 is left as it is, not raised to 1, and an
  // unreadable stock blocks plus without a message. The doubled blanks in the toast are part of
  // stockText's wording.
  it.each([
    ['plus below the stock', 'plus', '2', '3', '3', []],
    ['plus at the stock names the stock', 'plus', '3', '3', '3', ['Only  3  products in stock ']],
    ['plus on an unset quantity', 'plus', undefined, '5', '2', []],
    ['minus', 'minus', '3', '9', '2', []],
    ['minus at 1', 'minus', '1', '9', '1', []],
    ['minus below 1', 'minus', '0', '9', '0', []],
    ['plus with an unreadable stock', 'plus', '1', 'many', '1', []],
  ] as const)('%s', (_what, button, count, stock, want, toasts) => {
    const f = fakes();
    const page = new Page('screen2', f.platform);
    const p = product({ count, quantityInStock: stock });
    if (button === 'plus') page.plus(p);
    else page.minus(p);
    expect(p.count ?? '1').toBe(want);
    expect(f.toasts).toEqual(toasts);
  });
});

describe('the variant dialog', () => {
  it('a choice rewrites the price, discount and name; ADD stores them', async () => {
    const f = fakes();
    f.variants.set('1001', Promise.resolve([variant('5 kg pack of basmati rice', '899', '10')]));
    const page = new Page('screen2', f.platform);
    const p = product();
    // The promise resolves only when the dialog closes, so it is kept for later; awaiting it here
    // would hang the test.
    const closed = page._displayDialog(p);
    // The dialog opens at once with its variants undefined; the list arrives with the reply.
    await vi.waitFor(() => expect(page.dialog?.variants).toHaveLength(1));
    page.chooseVariant(page.dialog!.variants![0]);
    await closed;
    expect(page.dialog).toBeUndefined();
    // chooseVariant writes price, discount and name into the product itself and leaves msrp alone,
    // so the card and a later ADD see the choice without further copying.
    expect([p.buyPrice, p.discount, p.youtube, p.msrp]).toEqual(['899', '10', '5 kg pack of basmati rice', '10']);
    // 899 less 10 % is 809.1, shown as 809.
    expect(priceText('screen2', p)).toBe('₹ 809 /kg  ');
    // The card cuts the name after 15 characters and adds two dots, while the cart row below keeps
    // it whole.
    expect(variantLabel('screen2', p.youtube)).toBe('5 kg pack of ba..');
    await page.onAdd(p);
    expect(f.rows[0]).toMatchObject({ costPrice: '899', varient: '5 kg pack of basmati rice', price: '809' });
  });

  it('a late reply for a closed dialog does not fill the next one', async () => {
    const f = fakes();
    let answerFirst!: (v: PVariant[]) => void;
    f.variants.set('1', new Promise((r) => (answerFirst = r)));
    // This read never settles, so variants appearing in the second dialog could only have come
    // from the first reply.
    f.variants.set('2', new Promise(() => undefined));
    const page = new Page('sbcategory', f.platform);
    void page._displayDialog(product({ productIs: '1' }));
    page.cancelDialog();
    void page._displayDialog(product({ productIs: '2' }));
    answerFirst([variant('x', '1', '0')]);
    // Lets the handler of the first reply run; without the wait the checks below would pass before
    // it had a chance to do harm.
    await Promise.resolve();
    await Promise.resolve();
    expect(page.dialog?.product.productIs).toBe('2');
    expect(page.dialog?.variants).toBeUndefined();
  });

  // Unset, empty and one-character names give the placeholder, whose wording and spelling differ
  // by page kind. A name of exactly 15 characters is still shown in full.
  it.each([
    ['screen2', undefined, 'Select Variant'],
    ['screen2', 'a', 'Select Variant'],
    ['sbcategory', '', 'Select varient'],
    ['sbcategory', '1 kg', '1 kg'],
    ['screen2', '123456789012345', '123456789012345'],
  ] as const)('%s labels %j as %j', (kind, youtube, want) => {
    expect(variantLabel(kind, youtube)).toBe(want);
  });
});

describe('the price line', () => {
  // The amount is 89 throughout; only the unit part varies. Screen2 leaves out a one-letter unit
  // even with blanks around it, productList prints it, and search puts no slash before the unit.
  // Trailing blanks belong to the text and are compared too.
  it.each<[CardKind, string | undefined, string]>([
    ['screen2', 'kg', '₹ 89 /kg  '],
    ['screen2', ' k ', '₹ 89  '],
    ['sbcategory', 'kg', '₹ 89 /kg '],
    ['productList', 'k', '₹ 89 /k '],
    ['search', 'kg', '₹ 89 kg '],
    ['search', undefined, '₹ 89  '],
  ])('%s with unit %j', (kind, unit, want) => {
    expect(priceText(kind, product({ unit_type: unit }))).toBe(want);
  });
});
