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
import { cartCountChanged, keepCartCount } from '../dbhelper/storeChanges';
import { ProductsCart } from '../model/ProductsCart';
import { readLoginFlag, signedInOr } from '../General/signInGate';

export type CartStore = Pick<DbProductManager, 'getProductList' | 'updateStudent' | 'deleteProducts'>;

export interface CartPagePlatform {
  store: () => CartStore;
  prefs: () => Promise<Preferences>;
  /** Stores the cart count for the badge. */
  saveCount: (count: number) => Promise<void>;
  /** As saveCount, writing only when another count is stored. */
  keepCount: (count: number) => Promise<void>;
  /** Tells the views beside the page that show the badge to redraw. */
  countChanged: () => void;
  showSnackBar: (text: string, ms: number) => void;
  openSignIn: () => void;
  /** The address list in its checkout mode. */
  openAddresses: () => void;
}

export const webCartPagePlatform: CartPagePlatform = {
  store: () => new DbProductManager(),
  prefs: getPreferences,
  saveCount: cartItemcount,
  keepCount: (count) => keepCartCount(count),
  countChanged: cartCountChanged,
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
  /** The writes not yet stored, in tap order. */
  private static pending: PendingWrite[] = [];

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
    const badge = Constant.carditemCount;
    const shown = g.apply(() => {
      WishlistState.prodctlist1 = rows;
      // The badge says what the rows say, whatever count was stored.
      Constant.carditemCount = rows.length;
      this._recount();
    });
    if (shown && badge !== rows.length) this.platform.countChanged();
    if (shown) await this.platform.keepCount(rows.length).catch((e: unknown) => debugLog('itemCount not stored', String(e)));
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
    this.setState(() => {
      list.splice(at, 1);
      this._recount();
    });
    // The snack bar and the badge say it is gone once the store has it so.
    const removed = () => {
      this.platform.showSnackBar(by === 'swipeRight' ? ' Product is remove ' : ' Product is remove', 1000);
      Constant.carditemCount = Math.max(0, Constant.carditemCount - 1);
      this.redraw();
      this.platform.countChanged();
      void this.platform.saveCount(Constant.carditemCount);
    };
    if (id === undefined) return removed();
    this._write(
      () => this.dbmanager.deleteProducts(id),
      removed,
      () => {
        if (!list.includes(row)) list.splice(Math.min(at, list.length), 0, row);
      },
    );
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
    const before = { price: row.price, quantity: row.quantity };
    this.setState(() => {
      row.price = next.price;
      row.quantity = next.quantity;
      this._recount();
    });
    // The write carries the line as it is now, not as it may be when the store gets to it.
    const written = new ProductsCart({ ...row });
    this._write(
      () => this.dbmanager.updateStudent(written),
      () => undefined,
      () => Object.assign(row, before),
    );
  }

  /** The total is always the sum of the lines, never a running adjustment that can drift. */
  private _recount(): void {
    const rows = WishlistState.prodctlist1 ?? [];
    this.sum = lineSum(rows);
    Constant.totalAmount = this.sum;
    Constant.itemcount = rows.length;
  }

  /**
   * Queues a store write. `done` runs once it is stored; when it fails, it and every write tapped
   * after it (each worked out on a page that showed the failed one) are taken back from the
   * page, latest first, and those not yet begun are never written: the page shows what is stored.
   * The store tells the customer.
   */
  private _write(op: () => Promise<unknown>, done: () => void, undo: () => void): void {
    WishlistState.writesStarted++;
    const write: PendingWrite = { undo: () => this.redraw(undo), dropped: false };
    WishlistState.pending.push(write);
    WishlistState.writes = WishlistState.writes
      .then(async () => {
        if (write.dropped) return;
        try {
          await op();
        } catch (e) {
          debugLog('cart write failed', String(e));
          // The writes are stored in turn, so this one heads the queue.
          for (const w of WishlistState.pending.reverse()) {
            w.dropped = true;
            w.undo();
          }
          WishlistState.pending = [];
          return;
        }
        WishlistState.pending.shift();
        done();
      })
      .catch((e: unknown) => debugLog('cart page not redrawn', String(e)));
  }

  /** Redraws this page, and applies `fn` first, while its view is there; the shared rows change either way. */
  private redraw(fn?: () => void): void {
    fn?.();
    this._recount();
    this.guard().apply();
  }

  /** Resolves when every write started so far has been answered. */
  static settled(): Promise<void> {
    return WishlistState.writes;
  }
}

interface PendingWrite {
  /** Takes the tap's change back from the page. */
  undo: () => void;
  /** Taken back before it was written: it is never written. */
  dropped: boolean;
}
