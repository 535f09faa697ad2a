import { Constant } from '../../General/Constant';
import { calDiscount, cardLineCharges, readWhole } from '../../General/money';
import type { Products, PVariant } from '../../model';
import { ProductsCart } from '../../model/ProductsCart';
import { platformOf, State } from '../../platform/state';
import { debugLog } from '../../platform/log';
import { signedInOr } from '../../General/signInGate';
import { CARD_LOOKS, type CardKind } from './listCardKinds';
import type { CartStore, ListPlatform } from './listPlatform';

export const ADDED_TEXT = ' Products  is added to cart ';

export function stockText(stock: number): string {
  return 'Only  ' + stock + '  products in stock ';
}

/**
 * The cart row that ADD writes for a record at quantity q, or undefined when a number it needs
 * cannot be read (the ADD is then abandoned).
 */
export function cartRowFor(kind: CardKind, p: Products, q: number): ProductsCart | undefined {
  const look = CARD_LOOKS[kind];
  const charges = cardLineCharges(p, q, Constant.val);
  if (!charges) return undefined;
  let mv: number | undefined;
  if (look.storesVariant) {
    mv = readWhole(p.mv);
    if (mv === undefined) return undefined;
  }
  return new ProductsCart({
    pname: p.productName,
    pid: p.productIs,
    pimage: p.img ?? look.imageWhenUnset,
    price: charges.price,
    quantity: q,
    pcolor: '',
    psize: '',
    pdiscription: p.productDescription,
    sgst: charges.sgst,
    cgst: charges.cgst,
    discount: p.discount,
    discountValue: charges.discountValue,
    adminper: p.APMC,
    adminpricevalue: charges.adminpricevalue,
    costPrice: p.buyPrice,
    shipping: p.shipping,
    totalQuantity: p.quantityInStock,
    varient: look.storesVariant ? p.youtube : undefined,
    mv,
  });
}

export interface VariantDialog {
  product: Products;
  /** Undefined while the read is pending (or failed: the spinner stays until CANCEL). */
  variants: PVariant[] | undefined;
}

/** A list page's props: a test passes the parts of the platform it fakes. */
export interface ListPageProps<X extends ListPlatform> {
  platform?: Partial<X>;
}

/** The state shared by the four list pages: the card's stepper, variant dialog and ADD. */
export abstract class ListPageState<X extends ListPlatform = ListPlatform, P extends ListPageProps<X> = ListPageProps<X>> extends State<P> {
  readonly platform: X;
  readonly dbmanager: CartStore;
  /** Default quantity of a card whose record holds none. */
  quantity = 1;
  dialog: VariantDialog | undefined;
  private closeDialog: (() => void) | undefined;

  /** web: the page's outside world in the app, which props.platform overrides part by part. */
  constructor(
    props: P,
    readonly kind: CardKind,
    web: X,
  ) {
    super(props);
    this.platform = platformOf(web, props.platform);
    this.dbmanager = this.platform.newStore();
  }

  /** Reads the stored cart count into the badge. */
  async gatinfoCount(): Promise<void> {
    let n: number | undefined;
    try {
      n = await this.platform.readCount();
    } catch (e) {
      debugLog('itemCount unreadable', String(e));
    }
    this.setState(() => (Constant.carditemCount = n ?? 0));
  }

  calDiscount(price: string | undefined, percent: string | undefined): string {
    return calDiscount(price, percent, Constant.val);
  }

  /** The quantity on the card; unset counts as the default. */
  private currentQuantity(p: Products): number | undefined {
    return p.count === undefined ? this.quantity : readWhole(p.count);
  }

  plus(p: Products): void {
    const q = this.currentQuantity(p);
    const stock = readWhole(p.quantityInStock);
    if (q === undefined || stock === undefined) return;
    if (q >= stock) {
      this.platform.toast(stockText(stock));
      return;
    }
    this.setState(() => (p.count = String(q + 1)));
  }

  minus(p: Products): void {
    const q = this.currentQuantity(p);
    // Never below 1: a line of 0 or fewer pieces is no purchase.
    if (q === undefined || q <= 1) return;
    this.setState(() => (p.count = String(q - 1)));
  }

  /** The ADD button. Counters and the confirmation follow a completed insert only. */
  async onAdd(p: Products): Promise<void> {
    if (!signedInOr(() => this.platform.openSignIn())) return;
    const q = this.currentQuantity(p);
    if (q === undefined) return;
    const row = cartRowFor(this.kind, p, q);
    if (!row) return;
    await this._addToproducts(row);
  }

  async _addToproducts(row: ProductsCart): Promise<void> {
    try {
      await this.dbmanager.insertStudent(row);
    } catch (e) {
      debugLog('cart insert failed', String(e));
      return;
    }
    Constant.carditemCount += 1;
    void this.platform.saveCount(Constant.carditemCount);
    this.guard().apply();
    this.platform.toast(ADDED_TEXT);
  }

  /** Opens the variant dialog for the record; completes when it closes. */
  _displayDialog(p: Products): Promise<void> {
    this.closeDialog?.();
    const dialog: VariantDialog = { product: p, variants: undefined };
    const closed = new Promise<void>((resolve) => {
      this.closeDialog = () => {
        if (this.dialog === dialog) this.setState(() => (this.dialog = undefined));
        this.closeDialog = undefined;
        resolve();
      };
    });
    this.setState(() => (this.dialog = dialog));
    const id = p.productIs;
    if (id !== undefined) {
      this.platform.getPvarient(id).then(
        (list) => {
          // A reply for a dialog closed meanwhile changes nothing.
          if (list && this.dialog === dialog) this.setState(() => (dialog.variants = list));
        },
        (e: unknown) => debugLog('variants failed', String(e)),
      );
    }
    return closed;
  }

  chooseVariant(v: PVariant): void {
    const d = this.dialog;
    if (!d) return;
    d.product.buyPrice = v.price;
    d.product.discount = v.discount;
    d.product.youtube = v.variant;
    this.closeDialog?.();
  }

  cancelDialog(): void {
    this.closeDialog?.();
  }

  override dispose(): void {
    super.dispose();
    this.closeDialog?.();
  }
}
