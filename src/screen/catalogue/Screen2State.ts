import { catby_productData } from '../../dbhelper/database_helper';
import type { Products } from '../../model';
import { debugLog } from '../../platform/log';
import { ListPageState } from './ListPageState';
import { webListPlatform, type ListPlatform } from './listPlatform';

export type PageRead = (cats: string, start: string) => Promise<Products[] | undefined>;

export interface Screen2Platform extends ListPlatform {
  /** One page of a category's products. */
  catby_productData: PageRead;
}

export interface Screen2Props {
  title: string;
  id: string;
  platform?: Partial<Screen2Platform>;
}

export const PAGE_SIZE = 15;

/** The paged category list: pages of 15, one in flight at a time, in the order of their start. */
export class _ScreenState extends ListPageState<Screen2Platform, Screen2Props> {
  items: Products[] = [];
  /** A page is on its way: the spinner below the cards. */
  loading = false;
  /** The last page read failed: the retry button below the cards. */
  failed = false;
  /** A short or empty page ended the list. */
  ended = false;

  constructor(props: Screen2Props) {
    super(props, 'screen2', { ...webListPlatform(), catby_productData });
  }

  override initState(): void {
    this.loadMore();
  }

  /** The next page, unless one is on its way, the list has ended or a failed page awaits retry. */
  loadMore(): void {
    if (this.loading || this.ended || this.failed) return;
    const start = this.items.length - (this.items.length % PAGE_SIZE);
    this.setState(() => (this.loading = true));
    const g = this.guard();
    this.platform.catby_productData(this.props.id, String(start)).then(
      (page) => {
        g.apply(() => {
          this.loading = false;
          // A refused page is a failed read: the same page can be asked again.
          if (!page) this.failed = true;
          else {
            this.items = [...this.items, ...page];
            if (page.length < PAGE_SIZE) this.ended = true;
          }
        });
      },
      (e: unknown) => {
        debugLog('category page failed', String(e));
        g.apply(() => {
          this.loading = false;
          this.failed = true;
        });
      },
    );
  }

  retry(): void {
    this.failed = false;
    this.loadMore();
  }
}
