import { DatabaseHelper } from '../../dbhelper/DatabaseHelper';
import { catby_productData } from '../../dbhelper/database_helper';
import type { Categary, Products } from '../../model';
import { debugLog } from '../../platform/log';
import type { ReadStatus } from '../../General/readStatus';
import { ListPageState } from './ListPageState';
import { webListPlatform, type ListPlatform } from './listPlatform';
import { PAGE_SIZE, type PageRead } from './Screen2State';

export interface SbcategoryPlatform extends ListPlatform {
  /** The child categories of a category. */
  getData(parent: string): Promise<Categary[] | undefined>;
  /** One page of a category's products. */
  catby_productData: PageRead;
}

export interface SbcategoryProps {
  title: string;
  id: string;
  platform?: Partial<SbcategoryPlatform>;
}

/** One category: its child tiles, or its products page by page. */
export class _Sbcategory extends ListPageState<SbcategoryPlatform, SbcategoryProps> {
  list: Categary[] = [];
  /** Set until the child categories have arrived empty. */
  children = true;
  productList: Products[] = [];
  /** A product page arrived and the list is still empty. */
  empty = false;
  /** Start of the next product page. */
  start = 0;
  /** The child categories' read. */
  childRead: ReadStatus = 'loading';
  /** The last product page read failed or was refused. */
  pageFailed = false;
  private inFlight = false;
  /** A short or empty page was the last. */
  private ended = false;

  constructor(props: SbcategoryProps) {
    super(props, 'sbcategory', {
      ...webListPlatform(),
      getData: (parent) => DatabaseHelper.getData(parent),
      catby_productData,
    });
  }

  override initState(): void {
    void this.gatinfoCount();
    this.readChildren();
    this.getlist(0);
  }

  private readChildren(): void {
    const g = this.guard('children');
    this.platform.getData(this.props.id).then(
      (r) => {
        g.apply(() => {
          if (!r) {
            this.childRead = 'failed';
            return;
          }
          this.childRead = 'done';
          this.list = r;
          if (this.list.length === 0) this.children = false;
        });
      },
      (e: unknown) => {
        debugLog('child categories failed', String(e));
        g.apply(() => (this.childRead = 'failed'));
      },
    );
  }

  /** Makes the failed reads again: the child categories, the product page or both. */
  retry(): void {
    if (this.childRead === 'failed') this.setState(() => (this.childRead = 'loading'));
    else if (!this.pageFailed) return;
    if (this.childRead === 'loading') this.readChildren();
    if (this.pageFailed) this.setState(() => (this.pageFailed = false));
    this.getlist(this.start);
  }

  /** The list reached its end: the next page, if there is one and none is on its way. */
  onEnd(): void {
    this.getlist(this.start);
  }

  /** Requests the page that begins at start; pages go one at a time, each after the one before. */
  getlist(start: number): void {
    if (this.inFlight || this.ended || start !== this.start) return;
    this.inFlight = true;
    const g = this.guard();
    this.platform.catby_productData(this.props.id, String(start)).then(
      (page) => {
        this.inFlight = false;
        g.apply(() => {
          // A refused page is asked again, as a failed one is.
          this.pageFailed = !page;
          if (page) {
            this.productList = [...this.productList, ...page];
            this.start = start + PAGE_SIZE;
            if (this.productList.length === 0) this.empty = true;
            if (page.length < PAGE_SIZE) this.ended = true;
          }
        });
      },
      (e: unknown) => {
        // The same page is asked again at the next arrival at the end.
        this.inFlight = false;
        debugLog('category page failed', String(e));
        g.apply(() => (this.pageFailed = true));
      },
    );
  }
}
