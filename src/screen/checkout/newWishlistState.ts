import { State, platformOf } from '../../platform/state';
import { getPreferences } from '../../platform/preferences';
import type { Preferences } from '../../General/preferenceKeys';
import { showSnackBar } from '../../platform/snackbar';
import { Navigator } from '../../platform/navigator';
import { debugLog } from '../../platform/log';
import { Constant } from '../../General/Constant';
import { readLoginFlag } from '../../General/signInGate';
import { DbProductManager1 } from '../../dbhelper/DbProductManager1';
import type { WishlistsCart } from '../../model/WishlistsCart';

export type WishStore = Pick<DbProductManager1, 'getProductList' | 'deleteProducts'>;

/** What the wish-list page asks of the app around it. */
export interface WishPagePlatform {
  newStore(): WishStore;
  prefs(): Promise<Preferences>;
  showSnackBar(text: string, ms: number): void;
  /** Opens the product page for a product known only by its identifier. */
  openProductById(id: string): void;
  pop(): void;
}

export const webWishPagePlatform: WishPagePlatform = {
  newStore: () => new DbProductManager1(),
  prefs: getPreferences,
  showSnackBar,
  openProductById: (id) => Navigator.open('ProductDetails1', { id }),
  pop: () => void Navigator.pop(),
};

export type WishRemovedBy = 'closeIcon' | 'swipeLeft' | 'swipeRight';

/** The wish-list page's state (the cart page has its own class of this name). */
export class WishlistState extends State<{ platform?: Partial<WishPagePlatform> }> {
  /** The rows of the last load; every opening shows these until its own load arrives. */
  static prodctlist1: WishlistsCart[] | undefined = undefined;

  private readonly platform = platformOf(webWishPagePlatform, this.props.platform);
  readonly dbmanager: WishStore = this.platform.newStore();
  login = false;
  // Rows taken out during this opening: a load answered after a removal must not bring them back.
  private readonly removed = new Set<number>();

  /** The rows to draw: absent counts as none. */
  get rows(): WishlistsCart[] {
    return WishlistState.prodctlist1 ?? [];
  }

  override initState(): void {
    // Read once per opening; coming back from a product page does not reload.
    void this.gatinfo();
    void this._getProducts();
  }

  async gatinfo(): Promise<void> {
    this.login = (await readLoginFlag(this.platform.prefs)) ?? this.login;
  }

  async _countList(count: number): Promise<void> {
    try {
      await (await this.platform.prefs()).setInt('wcount', count);
    } catch (e) {
      debugLog('wish-list count not stored', String(e));
    }
  }

  async _getProducts(): Promise<void> {
    const g = this.guard();
    let rows: WishlistsCart[];
    try {
      rows = await this.dbmanager.getProductList();
    } catch (e) {
      debugLog('wish-list rows unavailable', String(e));
      return;
    }
    const kept = rows.filter((r) => r.id === undefined || !this.removed.has(r.id));
    g.apply(() => {
      WishlistState.prodctlist1 = kept;
      Constant.wishlist = kept.length;
    });
  }

  removeRow(row: WishlistsCart, by: WishRemovedBy): void {
    const list = WishlistState.prodctlist1;
    const at = list ? list.indexOf(row) : -1;
    // A second tap or swipe on a row already taken out must not count it twice.
    if (!list || at < 0) return;
    const id = row.id;
    this.setState(() => list.splice(at, 1));
    // The snack bar and the count say it is gone once the store has it so.
    const removed = () => {
      this.platform.showSnackBar(by === 'swipeRight' ? ' Product is remove ' : ' Product is remove', 1000);
      Constant.wishlist = Math.max(0, Constant.wishlist - 1);
      this.guard().apply();
      void this._countList(Constant.wishlist);
    };
    if (id === undefined) return removed();
    this.removed.add(id);
    this.dbmanager.deleteProducts(id).then(removed, (e: unknown) => {
      // The store has told the customer; the row comes back where it was, or with a load
      // that may have landed meanwhile without it.
      debugLog('wish-list delete failed', String(e));
      this.removed.delete(id);
      if (WishlistState.prodctlist1 !== list) return void this._getProducts();
      this.guard().apply(() => {
        if (!list.includes(row)) list.splice(Math.min(at, list.length), 0, row);
      });
    });
  }

  openProduct(row: WishlistsCart): void {
    if (row.pid !== undefined) this.platform.openProductById(row.pid);
  }

  close(): void {
    this.platform.pop();
  }
}
