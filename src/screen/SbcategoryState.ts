import { DatabaseHelper } from '../dbhelper/DatabaseHelper';
import { catby_productData } from '../dbhelper/database_helper';
import type { Categary, Products } from '../model';
import { debugLog } from '../platform/log';
import { ListPageState, type ListPlatform } from './ListPageState';
import { PAGE_SIZE, type PageRead } from './Screen2State';

export interface SbcategoryProps {
  title: string;
  id: string;
}

export interface SbcategoryReads {
  children(parent: string): Promise<Categary[] | undefined>;
  page: PageRead;
}

const defaultReads: SbcategoryReads = {
  children: (parent) => DatabaseHelper.getData(parent),
  page: catby_productData,
};

/** One category: its child tiles, or its products page by page. */
export class _Sbcategory extends ListPageState<SbcategoryProps> {
  list: Categary[] = [];
  /** Set until the child categories have arrived empty. */
  children = true;
  productList: Products[] = [];
  /** A product page arrived and the list is still empty. */
  empty = false;
  /** Start of the next product page. */
  start = 0;
  private inFlight = false;
  /** A short, empty or refused page was the last. */
  private ended = false;

  constructor(
    props: SbcategoryProps,
    platform: ListPlatform,
    private readonly reads: SbcategoryReads = defaultReads,
  ) {
    super(props, 'sbcategory', platform);
  }

  override initState(): void {
    void this.gatinfoCount();
    const g = this.guard();
    this.reads.children(this.props.id).then(
      (r) => {
        g.apply(() => {
          this.list = r ?? [];
          // No answer is taken as no children, so the page goes on to its products.
          if (this.list.length === 0) this.children = false;
        });
      },
      (e: unknown) => debugLog('child categories failed', String(e)),
    );
    this.getlist(0);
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
    this.reads.page(this.props.id, String(start)).then(
      (page) => {
        this.inFlight = false;
        g.apply(() => {
          if (page) {
            this.productList = [...this.productList, ...page];
            this.start = start + PAGE_SIZE;
            if (this.productList.length === 0) this.empty = true;
          }
          if (!page || page.length < PAGE_SIZE) this.ended = true;
        });
      },
      (e: unknown) => {
        // The same page is asked again at the next arrival at the end.
        this.inFlight = false;
        debugLog('category page failed', String(e));
      },
    );
  }
}
