/*
 * Loads the products of one kind for the page that lists them. Opening the page sets off
 * gatinfoCount without waiting for it and starts one tracked read, which chooses among three
 * backend calls from the props and leaves its answer in list.
 */
import { DatabaseHelper } from '../dbhelper/DatabaseHelper';
import type { Products } from '../model';
import { TrackedRead } from '../General/readStatus';
import { ListPageState, type ListPlatform } from './ListPageState';

export interface ProductListProps {
  type: string;
  title: string;
}

export interface KindReads {
  getTopProduct1(limit: string): Promise<Products[] | undefined>;
  getfeature(limit: string): Promise<Products[] | undefined>;
  getTopProduct(deals: string, limit: string): Promise<Products[] | undefined>;
}

/** The one read of a kind: the newest, the featured, or the deal of that key. */
export function readKind(reads: KindReads, type: string, title: string): Promise<Products[] | undefined> {
  // The type is tested before the title, so 'new' under the title 'Featured Products' still reads
  // the newest. Whatever matches neither test is passed on as a deal key.
  if (type === 'new') return reads.getTopProduct1('1000');
  if (title === 'Featured Products') return reads.getfeature('100');
  return reads.getTopProduct(type, '100');
}

/** The products of one kind, read once when the page opens. */
export class _ProductListState extends ListPageState<ProductListProps> {
  list: Products[] = [];
  readonly products = new TrackedRead(
    this,
    'product list',
    () => readKind(this.reads, this.props.type, this.props.title),
    (r) => (this.list = r),
    this.guard().live,
  );

  constructor(
    props: ProductListProps,
    platform: ListPlatform,
    private readonly reads: KindReads = DatabaseHelper,
  ) {
    super(props, 'productList', platform);
  }

  override initState(): void {
    void this.gatinfoCount();
    this.products.start();
  }
}
