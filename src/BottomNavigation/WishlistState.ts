import { platformOf, State } from '../platform/state';
import { getPreferences } from '../platform/preferences';
import type { Preferences } from '../General/preferenceKeys';
import { Navigator } from '../platform/navigator';
import { showSnackBar } from '../platform/snackbar';
import { debugLog } from '../platform/log';
import { Constant } from '../General/Constant';
import { cartItemcount } from '../General/cartCount';
import { lineSum, steppedLine } from '../General/money';
import { DbProductManager } from '../dbhelper/DbProductManager';
import { ProductsCart } from '../model/ProductsCart';
import { readLoginFlag, signedInOr } from '../General/signInGate';

export type CartStore = Pick<DbProductManager, 'getProductList' | 'updateStudent' | 'deleteProducts'>;

export interface CartPagePlatform {
  store: () => CartStore;
  prefs: () => Promise<Preferences>;
  /** Stores the cart count for the badge. */
  saveCount: (count: number) => Promise<void>;
  showSnackBar: (text: string, ms: number) => void;
  openSignIn: () => void;
  /** The address list in its checkout mode. */
  openAddresses: () => void;
}

export const webCartPagePlatform: CartPagePlatform = {
  store: () => new DbProductManager(),
  prefs: getPreferences,
  saveCount: cartItemcount,
  showSnackBar,
  openSignIn: () => Navigator.open('SignInPage'),
  openAddresses: () => Navigator.open('ShowAddress', { mode: '0' }),
};

export type RemovedBy = 'closeIcon' | 'swipeLeft' | 'swipeRight';

/** The cart page's state. Rows, total and count are shared statics, so checkout can read them. */
export class WishlistState extends State<{ platform?: Partial<CartPagePlatform> }> {
  /** The rows of the last load; absent until the cart has been read once. */
  static prodctlist1: ProductsCart[] | undefined = undefined;

  // Every store write of the cart page runs on this one chain, in tap order, each after the
  // previous has been answered, so two quick taps on a row can never land in the wrong order.
  private static writes: Promise<void> = Promise.resolve();
  private static writesStarted = 0;

  private readonly platform = platformOf(webCartPagePlatform, this.props.platform);
  readonly dbmanager: CartStore = this.platform.store();
  sum = 0.0;
  login = false;

  override initState(): void {
    void this.gatinfo();
    void this._getProducts();
  }

  async gatinfo(): Promise<void> {
    this.login = (await readLoginFlag(this.platform.prefs)) ?? this.login;
  }

  async _getProducts(): Promise<void> {
    const g = this.guard();
    let rows: ProductsCart[];
    try {
      // Read after the writes already started, and again if a tap wrote while we read,
      // so the loaded rows never undo a step the customer has just seen.
      for (;;) {
        const started = WishlistState.writesStarted;
        await WishlistState.writes;
        rows = await this.dbmanager.getProductList();
        if (started === WishlistState.writesStarted) break;
      }
    } catch (e) {
      debugLog('cart rows unavailable', String(e));
      return;
    }
    g.apply(() => {
      WishlistState.prodctlist1 = rows;
      this._recount();
    });
  }

  /** "+": no upper bound, the stock is not consulted. */
  addQuantity(row: ProductsCart): void {
    this._step(row, 1);
  }

  /** "−": nothing while the line holds one piece. */
  minusQuantity(row: ProductsCart): void {
    this._step(row, -1);
  }

  removeRow(row: ProductsCart, by: RemovedBy): void {
    const list = WishlistState.prodctlist1;
    const at = list ? list.indexOf(row) : -1;
    // A second tap or swipe on a line already taken out must not count it twice.
    if (!list || at < 0) return;
    const id = row.id;
    if (id !== undefined) this._write(() => this.dbmanager.deleteProducts(id));
    this.platform.showSnackBar(by === 'swipeRight' ? ' Product is remove ' : ' Product is remove', 1000);
    this.setState(() => {
      list.splice(at, 1);
      this._recount();
      Constant.carditemCount = Math.max(0, Constant.carditemCount - 1);
    });
    void this.platform.saveCount(Constant.carditemCount);
  }

  buyNow(): void {
    if (!signedInOr(() => this.platform.openSignIn())) return;
    // An empty cart is not refused.
    this.platform.openAddresses();
  }

  private _step(row: ProductsCart, by: 1 | -1): void {
    if (!WishlistState.prodctlist1?.includes(row)) return;
    if (by < 0 && (row.quantity ?? 1) <= 1) return;
    // The line keeps the unit price it was added at; recomputing it here would move it by paise.
    const next = steppedLine(row, by);
    if (!next) {
      debugLog('line cannot be priced', String(row.price));
      return;
    }
    this.setState(() => {
      row.price = next.price;
      row.quantity = next.quantity;
      this._recount();
    });
    // The write carries the line as it is now, not as it may be when the store gets to it.
    const written = new ProductsCart({ ...row });
    this._write(() => this.dbmanager.updateStudent(written));
  }

  /** The total is always the sum of the lines, never a running adjustment that can drift. */
  private _recount(): void {
    const rows = WishlistState.prodctlist1 ?? [];
    this.sum = lineSum(rows);
    Constant.totalAmount = this.sum;
    Constant.itemcount = rows.length;
  }

  private _write(op: () => Promise<unknown>): void {
    WishlistState.writesStarted++;
    WishlistState.writes = WishlistState.writes.then(op).then(
      () => undefined,
      (e: unknown) => debugLog('cart write failed', String(e)),
    );
  }

  /** Resolves when every write started so far has been answered. */
  static settled(): Promise<void> {
    return WishlistState.writes;
  }
}
