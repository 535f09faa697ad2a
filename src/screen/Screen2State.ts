import { catby_productData } from '../dbhelper/database_helper';
import type { Products } from '../model';
import { debugLog } from '../platform/log';
import { ListPageState, type ListPlatform } from './ListPageState';

export interface Screen2Props {
  title: string;
  id: string;
}

export type PageRead = (cats: string, start: string) => Promise<Products[] | undefined>;

export const PAGE_SIZE = 15;

/** The paged category list: pages of 15, one in flight at a time, in the order of their start. */
export class _ScreenState extends ListPageState<Screen2Props> {
  items: Products[] = [];
  /** A page is on its way: the spinner below the cards. */
  loading = false;
  /** The last page read failed: the retry button below the cards. */
  failed = false;
  /** A short or empty page ended the list. */
  ended = false;

  constructor(
    props: Screen2Props,
    platform: ListPlatform,
    private readonly read: PageRead = catby_productData,
  ) {
    super(props, 'screen2', platform);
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
    this.read(this.props.id, String(start)).then(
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
