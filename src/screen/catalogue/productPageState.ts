import { platformOf, State, type Guard } from '../../platform/state';
import { getPreferences } from '../../platform/preferences';
import type { Preferences } from '../../General/preferenceKeys';
import { Navigator } from '../../platform/navigator';
import { showLongToast } from '../../platform/toast';
import { showSnackBar } from '../../platform/snackbar';
import { debugLog } from '../../platform/log';
import { Constant } from '../../General/Constant';
import { cartItemcount } from '../../General/cartCount';
import { doubleText, lineCharges, paise, pricesOf, readWhole, type Prices } from '../../General/money';
import { DatabaseHelper } from '../../dbhelper/DatabaseHelper';
import { catby_productData, getPvarient, GroupPro, productdetail } from '../../dbhelper/database_helper';
import { DbProductManager } from '../../dbhelper/DbProductManager';
import { DbProductManager1 } from '../../dbhelper/DbProductManager1';
import type { Gallery, GroupProducts, Products, PVariant } from '../../model';
import { ProductsCart } from '../../model/ProductsCart';
import { WishlistsCart } from '../../model/WishlistsCart';
import { signedInOr } from '../../General/signInGate';

// Both product pages share this state; what differs between them is a ProductPageRules value.

/** The outside world of a product page: reads, its own two stores, navigation and messages. */
export interface ProductPagePlatform {
  getPvarient(productId: string): Promise<PVariant[] | undefined>;
  getImage(productId: string): Promise<Gallery[] | undefined>;
  GroupPro(productId: string): Promise<GroupProducts[] | undefined>;
  catby_productData(cats: string, start: string): Promise<Products[] | undefined>;
  productdetail(id: string): Promise<Products[] | undefined>;
  cart: Pick<DbProductManager, 'insertStudent'>;
  wish: Pick<DbProductManager1, 'insertStudent' | 'getProductList' | 'deleteProducts'>;
  openSignIn(): void;
  toast(text: string): void;
  snackBar(text: string, ms: number): void;
  prefs(): Promise<Preferences>;
  /** Stores the cart count for the badge. */
  saveCount(count: number): Promise<void>;
}

/** Each page makes its own store objects, as every page of the app does. */
export function webProductPagePlatform(): ProductPagePlatform {
  return {
    getPvarient,
    getImage: (id) => DatabaseHelper.getImage(id),
    GroupPro,
    catby_productData,
    productdetail,
    cart: new DbProductManager(),
    wish: new DbProductManager1(),
    openSignIn: () => Navigator.open('SignInPage'),
    toast: showLongToast,
    snackBar: showSnackBar,
    prefs: getPreferences,
    saveCount: cartItemcount,
  };
}

export type Confirm = 'toast' | 'snack';

/** Where the two product pages differ. */
export interface ProductPageRules {
  /** Decimals of the shown price and of the admin share; the selling price itself has the shop's. */
  decimals(): number;
  carouselAspect: number;
  /** Which choices Add to Bag insists on, given the product's colour and size texts. */
  required(colorText: string | undefined, sizeText: string | undefined): { color: boolean; size: boolean };
  addConfirm: Confirm;
  wishConfirm: Confirm;
  /** What a cart row holds for a colour or size not chosen. */
  unchosen: '' | undefined;
  /** Which wish-list row of the product is remembered when several match. */
  wishMatch: 'first' | 'last';
  /** The shown name follows a variant choice. */
  variantRenames: boolean;
  relatedCards: 'full' | 'picture';
  relatedHeight: number;
}

const len = (t: string | undefined): number => t?.length ?? 0;
/** A drop-down is offered for a colour or size text of 2 characters or more. */
export const offersChoice = (t: string | undefined): boolean => len(t) >= 2;

export const productDetailsRules: ProductPageRules = {
  decimals: () => Constant.val,
  carouselAspect: 1.5,
  required: (c, s) => ({ color: len(c) >= 3, size: len(s) >= 3 }),
  addConfirm: 'toast',
  wishConfirm: 'snack',
  unchosen: '',
  wishMatch: 'last',
  variantRenames: true,
  relatedCards: 'full',
  relatedHeight: 255,
};

export const productDetails1Rules: ProductPageRules = {
  decimals: () => 2,
  carouselAspect: 2,
  // Both when both texts are set, but never a choice that no drop-down offers.
  required: (c, s) => (len(c) >= 1 && len(s) >= 1 ? { color: offersChoice(c), size: offersChoice(s) } : { color: len(c) >= 3, size: len(s) >= 3 }),
  addConfirm: 'snack',
  wishConfirm: 'toast',
  unchosen: undefined,
  wishMatch: 'first',
  variantRenames: false,
  relatedCards: 'picture',
  relatedHeight: 135,
};

const splitList = (t: string | undefined): string[] => (t ?? '').split(',');

export const ADDED_TO_CART = ' Products  is added to cart ';
export const ADDED_TO_WISHLIST = ' Products  is added to wishlist ';
export const NOT_AVAILABLE = ' Products  is not avaliable ';

export interface ProductPageProps {
  platform?: Partial<ProductPagePlatform>;
}

export abstract class ProductPageState<P extends ProductPageProps = ProductPageProps> extends State<P> {
  readonly platform: ProductPagePlatform;
  abstract readonly rules: ProductPageRules;

  /** The product whose values go into rows; unset until it is known. */
  product: Products | undefined;
  variants: PVariant[] = [];
  shownName: string | undefined;
  variantLabel = 'Select varient';
  chosenVariant: string | undefined;
  quantity = 1;
  chosenColor: string | undefined;
  chosenSize: string | undefined;
  prices: Prices | undefined;
  pictureName: string | undefined;
  pictures: Gallery[] = [];
  pictureNames: string[] = [];
  /** Undefined: the backend knows no group for the product. */
  groupList: GroupProducts[] | undefined = [];
  groupName = '';
  /** Undefined: the related read had no result. */
  relatedList: Products[] | undefined = [];
  colours: string[] | undefined;
  sizes: string[] | undefined;
  categories: string[] | undefined;
  inWishList = false;
  wishRowId: number | undefined;
  /** A wish-list write is under way; the heart takes no tap meanwhile. */
  wishPending = false;
  detailsOpen = false;
  private opened = false;
  /** Reads that failed or were refused, by name, each with the way to make it again. */
  private readonly failedReads = new Map<string, () => void>();

  constructor(props: P) {
    super(props);
    this.platform = platformOf(webProductPagePlatform(), props.platform);
  }

  /** The records the product section shows, or undefined while it waits for them. */
  abstract sectionRecords(): Products[] | undefined;
  protected abstract open(): void;
  protected abstract rememberWishRows(rows: WishlistsCart[]): void;

  override initState(): void {
    if (this.opened) return;
    this.opened = true;
    this.open();
  }

  /** A redraw the customer caused. */
  protected redraw(fn?: () => void): void {
    this.setState(fn);
  }

  /** Some read of the page failed: the page offers to make those reads again. */
  get readFailed(): boolean {
    return this.failedReads.size > 0;
  }

  hasFailed(name: string): boolean {
    return this.failedReads.has(name);
  }

  /** Makes every failed read again. */
  readonly retryFailed = (): void => {
    const again = [...this.failedReads.values()];
    this.setState(() => this.failedReads.clear());
    for (const read of again) read();
  };

  protected failed(g: Guard, name: string, again: () => void, e?: unknown): void {
    debugLog(`${name} not read`, e === undefined ? 'refused' : String(e));
    g.apply(() => this.failedReads.set(name, again));
  }

  get firstCategory(): string {
    const c = this.categories?.[0];
    return c === undefined || c === '' ? '0' : c;
  }

  /** Reads the stored cart count and login flag into Constant. */
  async gatinfoCount(): Promise<void> {
    const prefs = await this.platform.prefs();
    const isLogin = prefs.getBool('isLogin');
    const count = prefs.getInt('itemCount');
    Constant.isLogin = isLogin ?? false;
    Constant.carditemCount = count ?? 0;
    this.guard().apply();
  }

  async _countList(n: number): Promise<void> {
    const prefs = await this.platform.prefs();
    void prefs.setInt('wcount', n);
  }

  protected takeProduct(p: Products): void {
    this.product = p;
    this.pictureName = p.img;
    this.prices = this.pricesAt(p, p.buyPrice, p.discount);
    this.colours = splitList(p.productColor);
    this.sizes = splitList(p.productScale);
    this.categories = splitList(p.productLine);
  }

  protected readVariants(id: string | undefined): void {
    if (id === undefined) return;
    const g = this.guard();
    const again = () => this.readVariants(id);
    this.platform.getPvarient(id).then(
      (list) => (list ? g.apply(() => (this.variants = list)) : this.failed(g, 'variants', again)),
      (e: unknown) => this.failed(g, 'variants', again, e),
    );
  }

  protected readPictures(id: string | undefined): void {
    if (id === undefined) return;
    const g = this.guard();
    const again = () => this.readPictures(id);
    this.platform.getImage(id).then(
      (list) =>
        list
          ? g.apply(() => {
              this.pictures = list;
              this.pictureNames = list.slice(0, 10).map((p) => p.img ?? '');
            })
          : this.failed(g, 'pictures', again),
      (e: unknown) => this.failed(g, 'pictures', again, e),
    );
  }

  protected readGroup(id: string | undefined): void {
    if (id === undefined) return;
    const g = this.guard();
    this.platform.GroupPro(id).then(
      (list) =>
        g.apply(() => {
          this.groupList = list;
          this.groupName = list?.[0]?.name ?? '';
        }),
      (e: unknown) => this.failed(g, 'group', () => this.readGroup(id), e),
    );
  }

  protected readRelated(): void {
    const g = this.guard();
    const again = () => this.readRelated();
    this.platform.catby_productData(this.firstCategory, '0').then(
      (list) => (list ? g.apply(() => (this.relatedList = list)) : this.failed(g, 'related', again)),
      (e: unknown) => this.failed(g, 'related', again, e),
    );
  }

  protected readWishList(): void {
    const g = this.guard();
    this.platform.wish.getProductList().then(
      (rows) => g.apply(() => this.rememberWishRows(rows)),
      (e: unknown) => debugLog('wish list not read', String(e)),
    );
  }

  /** Marks the product as in the wish list from the rows read; the rule says which row is remembered. */
  protected markWishRows(rows: WishlistsCart[]): void {
    const id = this.product?.productIs;
    const matches = rows.filter((r) => r.pid !== undefined && r.pid === id);
    if (matches.length === 0) return;
    this.inWishList = true;
    this.wishRowId = (this.rules.wishMatch === 'first' ? matches[0] : matches[matches.length - 1]).id;
  }

  /** The right side of the price row, or undefined while no selling price is known. */
  lineTotalText(): string | undefined {
    if (!this.prices) return undefined;
    return (this.prices.sellingPrice * this.quantity).toFixed(this.rules.decimals());
  }

  plus(record: Products | undefined): void {
    const stock = readWhole(record?.quantityInStock);
    if (stock === undefined) return;
    if (this.quantity >= stock) {
      this.platform.snackBar(NOT_AVAILABLE, 1000);
      return;
    }
    this.redraw(() => this.quantity++);
  }

  minus(): void {
    if (this.quantity <= 1) return;
    this.redraw(() => this.quantity--);
  }

  chooseColor(c: string): void {
    this.redraw(() => (this.chosenColor = c));
  }

  chooseSize(s: string): void {
    this.redraw(() => (this.chosenSize = s));
  }

  toggleDetails(): void {
    this.redraw(() => (this.detailsOpen = !this.detailsOpen));
  }

  /** The prices at a list price and discount, with the page's rules; undefined when there is no price. */
  private pricesAt(p: Products, price: string | undefined, discount: string | undefined): Prices | undefined {
    return pricesOf(p, price, discount, Constant.val, this.rules.decimals());
  }

  /** The product is known but has no price: it shows none and cannot be added. */
  get unpriced(): boolean {
    return this.product !== undefined && this.prices === undefined;
  }

  /**
   * A variant sets the price and everything that follows from it; the tax rates stay the
   * product's. A variant without a price leaves the page without one, so it cannot be added.
   */
  chooseVariant(v: PVariant): void {
    const p = this.product;
    const next = p && this.pricesAt(p, v.price, v.discount);
    this.redraw(() => {
      if (p) this.prices = next;
      this.variantLabel = v.variant ?? '';
      this.chosenVariant = v.variant;
      if (this.rules.variantRenames) this.shownName = v.variant;
    });
  }

  private confirm(how: Confirm, text: string): void {
    if (how === 'toast') this.platform.toast(text);
    else this.platform.snackBar(text, 1000);
  }

  /** The sign-in page when nobody is signed in; true when the tap may go on. */
  private loginGate(): boolean {
    return signedInOr(() => this.platform.openSignIn());
  }

  _addToproducts(p: Products, prices: Prices, mv: number): ProductsCart {
    const unchosen = this.rules.unchosen;
    return new ProductsCart({
      pname: p.productName,
      pid: p.productIs,
      pimage: this.pictureName,
      price: doubleText(paise(prices.sellingPrice * this.quantity)),
      quantity: this.quantity,
      pcolor: this.chosenColor ?? unchosen,
      psize: this.chosenSize ?? unchosen,
      ...lineCharges(p, prices),
      costPrice: String(prices.unitPrice),
      shipping: p.shipping,
      totalQuantity: p.quantityInStock,
      varient: this.chosenVariant,
      mv,
    });
  }

  _addToproducts1(p: Products, prices: Prices): WishlistsCart {
    return new WishlistsCart({
      pname: p.productName,
      pid: p.productIs,
      pimage: this.pictureName,
      pprice: doubleText(prices.sellingPrice),
      pQuantity: this.quantity,
      pcolor: this.chosenColor,
      psize: this.chosenSize,
      ...lineCharges(p, prices),
      costPrice: p.buyPrice,
    });
  }

  /** Add to Bag for the record of the section tapped (its colour, size and stock decide). */
  async addToBag(record: Products | undefined): Promise<void> {
    if (!this.loginGate()) return;
    const p = this.product;
    const prices = this.prices;
    const r = record ?? p;
    if (!p || !prices || !r) return;
    const need = this.rules.required(r.productColor, r.productScale);
    const missColor = need.color && this.chosenColor === undefined;
    const missSize = need.size && this.chosenSize === undefined;
    if (need.color && need.size && (missColor || missSize)) return this.platform.toast('Please select coor and size');
    if (missColor) return this.platform.toast('Please select color');
    if (missSize) return this.platform.toast('Please select size');
    const stock = readWhole(r.quantityInStock);
    if (stock === undefined) return;
    if (stock < 1) return this.platform.toast('Product is out of stock');
    const mv = readWhole(p.mv);
    if (mv === undefined) return;
    let id: number;
    try {
      id = await this.platform.cart.insertStudent(this._addToproducts(p, prices, mv));
    } catch (e) {
      // Nothing was stored, so nothing is confirmed or counted.
      debugLog('cart insert failed', String(e));
      return;
    }
    debugLog(`cart row ${id}`);
    this.confirm(this.rules.addConfirm, ADDED_TO_CART);
    Constant.carditemCount += 1;
    void this.platform.saveCount(Constant.carditemCount);
    if (this.guard().live()) this.redraw(() => (Constant.itemcount += 1));
    else Constant.itemcount += 1;
  }

  /** The heart: adds when outlined, removes every row of the product when filled. */
  async heartTap(): Promise<void> {
    if (this.wishPending) return;
    if (this.inWishList) return this.removeFromWishList();
    if (!this.loginGate()) return;
    const p = this.product;
    const prices = this.prices;
    if (!p || !prices) return;
    this.setState(() => (this.wishPending = true));
    try {
      const id = await this.platform.wish.insertStudent(this._addToproducts1(p, prices));
      this.confirm(this.rules.wishConfirm, ADDED_TO_WISHLIST);
      Constant.wishlist += 1;
      void this._countList(Constant.wishlist);
      this.inWishList = true;
      this.wishRowId = id;
    } catch (e) {
      debugLog('wish-list insert failed', String(e));
    } finally {
      this.wishPending = false;
      this.afterWrite();
    }
  }

  private async removeFromWishList(): Promise<void> {
    const pid = this.product?.productIs;
    this.setState(() => (this.wishPending = true));
    try {
      // Every row of the product goes, so the heart never shows outlined for a product still listed.
      const rows = await this.platform.wish.getProductList();
      for (const r of rows) if (r.id !== undefined && r.pid !== undefined && r.pid === pid) await this.platform.wish.deleteProducts(r.id);
      this.inWishList = false;
      this.wishRowId = undefined;
    } catch (e) {
      debugLog('wish-list delete failed', String(e));
    } finally {
      this.wishPending = false;
      this.afterWrite();
    }
  }

  // The tap's own redraw, once its write has completed.
  private afterWrite(): void {
    if (this.guard().live()) this.redraw();
  }
}

/** The product page opened with a record. */
export class ProductDetailsState extends ProductPageState<ProductPageProps & { product: Products }> {
  /** The wish-list rows that the last opened page of this kind read. */
  static prodctlist1: WishlistsCart[] = [];
  readonly rules = productDetailsRules;

  constructor(props: ProductPageProps & { product: Products }) {
    super(props);
    this.shownName = props.product.productName;
    // Prices are set before the first drawing and depend on no reply.
    this.takeProduct(props.product);
  }

  get record(): Products {
    return this.props.product;
  }

  sectionRecords(): Products[] {
    return [this.record];
  }

  protected open(): void {
    const id = this.record.productIs;
    void this.gatinfoCount().catch((e: unknown) => debugLog('preferences not read', String(e)));
    this.readVariants(id);
    this.readWishList();
    this.readPictures(id);
    this.readGroup(id);
    this.readRelated();
  }

  protected rememberWishRows(rows: WishlistsCart[]): void {
    ProductDetailsState.prodctlist1 = rows;
    this.markWishRows(rows);
  }
}

/** The product page opened by a product identifier. */
export class _ProductDetailsState extends ProductPageState<ProductPageProps & { id: string }> {
  static prodctlist1: WishlistsCart[] = [];
  readonly rules = productDetails1Rules;
  /** The page's own read; the page's product is its first record. */
  productList: Products[] = [];
  /** The section's records from the latest redraw's read; undefined shows the spinner. */
  sectionList: Products[] | undefined;

  sectionRecords(): Products[] | undefined {
    return this.sectionList;
  }

  protected open(): void {
    const id = this.props.id;
    void this.gatinfoCount().catch((e: unknown) => debugLog('preferences not read', String(e)));
    this.readOwn(id);
    this.readPictures(id);
    this.readVariants(id);
    this.readSection();
  }

  private readOwn(id: string): void {
    const g = this.guard();
    const again = () => this.readOwn(id);
    this.platform.productdetail(id).then(
      (list) => (list ? g.apply(() => this.takeOwnRead(list)) : this.failed(g, 'product', again)),
      (e: unknown) => this.failed(g, 'product', again, e),
    );
  }

  private takeOwnRead(list: Products[] | undefined): void {
    this.productList = list ?? [];
    const p = this.productList[0];
    if (!p) return;
    this.takeProduct(p);
    this.readRelated();
    this.readGroup(p.productIs);
    this.readWishList();
  }

  protected rememberWishRows(rows: WishlistsCart[]): void {
    _ProductDetailsState.prodctlist1 = rows;
    this.markWishRows(rows);
  }

  // The section is read again on every redraw the customer causes; a reply only redraws,
  // it never starts another read.
  protected override redraw(fn?: () => void): void {
    super.redraw(fn);
    this.readSection();
  }

  private readSection(): void {
    // An older redraw's reply is dropped once a newer one has started its read.
    const g = this.guard('section');
    this.platform.productdetail(this.props.id).then(
      (list) => {
        g.apply(() => (this.sectionList = list));
        if (!list) this.failed(g, 'product section', () => this.readSection());
      },
      (e: unknown) => {
        g.apply(() => (this.sectionList = undefined));
        this.failed(g, 'product section', () => this.readSection(), e);
      },
    );
  }
}
