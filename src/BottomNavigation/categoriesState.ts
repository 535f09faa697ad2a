import { getData } from '../dbhelper/database_helper';
import type { Categary } from '../model';
import { debugLog } from '../platform/log';
import { State } from '../platform/state';

export type CategoriesRead = () => Promise<Categary[] | undefined>;

/** The categories tab: every build asks afresh; a reply only redraws the grid and asks nothing. */
export class _CgategorywiseState extends State<{ text?: string }> {
  /** The grid of the latest reply; unset while none has come or after a reply of nothing. */
  grid: Categary[] | undefined;

  constructor(
    props: { text?: string },
    private readonly read: CategoriesRead = getData,
  ) {
    super(props);
  }

  /** One read per build of the page; only the latest read's reply lands. */
  build(): void {
    const g = this.guard('grid');
    this.read().then(
      (r) => g.apply(() => (this.grid = r)),
      (e: unknown) => {
        debugLog('categories failed', String(e));
        g.apply(() => (this.grid = undefined));
      },
    );
  }
}
