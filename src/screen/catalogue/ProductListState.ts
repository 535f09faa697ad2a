/*
 * Picks one of three backend reads from the page's type and title, then keeps its result as the
 * list the page draws. The reads sit behind a platform interface, so a caller can pass its own in
 * the props.
 */
import { DatabaseHelper } from '../../dbhelper/DatabaseHelper';
import type { Products } from '../../model';
import { TrackedRead } from '../../General/readStatus';
import { ListPageState } from './ListPageState';
import { webListPlatform, type ListPlatform } from './listPlatform';

export interface KindReads {
  getTopProduct1(limit: string): Promise<Products[] | undefined>;
  getfeature(limit: string): Promise<Products[] | undefined>;
  getTopProduct(deals: string, limit: string): Promise<Products[] | undefined>;
}

export interface ProductListPlatform extends ListPlatform, KindReads {}

export interface ProductListProps {
  type: string;
  title: string;
  platform?: Partial<ProductListPlatform>;
}

/** The one read of a kind: the newest, the featured, or the deal of that key. */
export function readKind(reads: KindReads, type: string, title: string): Promise<Products[] | undefined> {
  // Type is tested before title: type "new" with the title "Featured Products" still reads the
  // newest. For other types the title must match letter for letter, or type itself is sent as the
  // deals key.
  if (type === 'new') return reads.getTopProduct1('1000');
  if (title === 'Featured Products') return reads.getfeature('100');
  return reads.getTopProduct(type, '100');
}

/** The products of one kind, read once when the page opens. */
export class _ProductListState extends ListPageState<ProductListPlatform, ProductListProps> {
  list: Products[] = [];
  readonly products = new TrackedRead(
    this,
    'product list',
    () => readKind(this.platform, this.props.type, this.props.title),
    (r) => (this.list = r),
    this.guard().live,
  );

  constructor(props: ProductListProps) {
    super(props, 'productList', {
      ...webListPlatform(),
      getTopProduct1: (limit) => DatabaseHelper.getTopProduct1(limit),
      getfeature: (limit) => DatabaseHelper.getfeature(limit),
      getTopProduct: (deals, limit) => DatabaseHelper.getTopProduct(deals, limit),
    });
  }

  override initState(): void {
    // The count and the product read start together; neither waits for the other.
    void this.gatinfoCount();
    this.products.start();
  }
}
