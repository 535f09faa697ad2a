import { getData } from '../dbhelper/database_helper';
import type { Categary } from '../model';
import { debugLog } from '../platform/log';
import { platformOf, State } from '../platform/state';
import type { ReadStatus } from '../General/readStatus';

export interface CategoriesPlatform {
  /** Every category, for the grid. */
  getData(): Promise<Categary[] | undefined>;
}

export const webCategoriesPlatform: CategoriesPlatform = { getData };

export interface CategoriesProps {
  text?: string;
  platform?: Partial<CategoriesPlatform>;
}

/** The categories tab: every build asks afresh; a reply only redraws the grid and asks nothing. */
export class _CgategorywiseState extends State<CategoriesProps> {
  /** The grid of the latest reply; unset while none has come or after a reply of nothing. */
  grid: Categary[] | undefined;
  /** The latest read's; a refused or failed one shows the failed-read view while no grid is kept. */
  status: ReadStatus = 'loading';

  private readonly platform = platformOf(webCategoriesPlatform, this.props.platform);

  /** One read per build of the page; only the latest read's reply lands. */
  build(): void {
    const g = this.guard('grid');
    if (this.status === 'failed') this.setState(() => (this.status = 'loading'));
    this.platform.getData().then(
      (r) => g.apply(() => ((this.grid = r), (this.status = r ? 'done' : 'failed'))),
      (e: unknown) => {
        debugLog('categories failed', String(e));
        g.apply(() => ((this.grid = undefined), (this.status = 'failed')));
      },
    );
  }

  readonly retry = (): void => this.build();
}
