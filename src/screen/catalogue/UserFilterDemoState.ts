import { loadSearchDigest, searchval } from '../../dbhelper/database_helper';
import { SplashScreenState } from '../../General/SplashScreenState';
import type { Products } from '../../model';
import { debugLog } from '../../platform/log';
import type { ReadStatus } from '../../General/readStatus';
import { Debouncer } from './Debouncer';
import { ListPageState, type ListPageProps } from './ListPageState';
import { webListPlatform, type ListPlatform } from './listPlatform';

export type SearchRead = (q: string) => Promise<Products[] | undefined>;

export interface SearchPlatform extends ListPlatform {
  /** The products whose name the backend finds for the text. */
  searchval: SearchRead;
}

/** Products whose name holds the text, case ignored, in the list's order; an empty text keeps all. */
export function byName(list: ReadonlyArray<Products>, text: string): Products[] {
  if (text === '') return [...list];
  const t = text.toLowerCase();
  return list.filter((p) => p.productName !== undefined && p.productName.toLowerCase().includes(t));
}

/** The search page: the preloaded products first, then the backend's answers narrowed by name. */
export class UserFilterDemoState extends ListPageState<SearchPlatform> {
  /** The last search reply, or the preload until one arrives. */
  full: Products[] | undefined;
  /** What the page draws; unset only when the preload answered with nothing. */
  filteredUsers: Products[] | undefined;
  readonly _debouncer = new Debouncer(500);
  /** The text as typed last. */
  text = '';
  /** The read for the text as it stands; without a preload there is nothing to show until one lands. */
  status: ReadStatus;

  constructor(props: ListPageProps<SearchPlatform>) {
    super(props, 'search', { ...webListPlatform(), searchval });
    // the search log's code, ahead of the first search that needs it
    void loadSearchDigest().catch(() => undefined);
    // Shared, not copied: choices made on a preloaded card stay in those records.
    this.full = SplashScreenState.filteredUsers;
    this.filteredUsers = SplashScreenState.filteredUsers;
    this.status = this.full === undefined ? 'failed' : 'done';
    const preload = SplashScreenState.searchPreload;
    if (preload && !preload.done) {
      // opened before the preload came: it goes now, and shows while nothing has been typed
      this.filteredUsers = undefined;
      this.status = 'loading';
      preload.now();
      const g = this.guard();
      void preload.landed.then(() => {
        if (this.text !== '') return;
        const r = SplashScreenState.filteredUsers;
        g.apply(() => ((this.full = r), (this.filteredUsers = r), (this.status = r === undefined ? 'failed' : 'done')));
      });
    }
  }

  override dispose(): void {
    this._debouncer.cancel();
    super.dispose();
  }

  onChanged(text: string): void {
    this.setState(() => ((this.text = text), (this.status = 'loading')));
    const g = this.guard();
    const failed = () => {
      if (text === this.text) g.apply(() => (this.status = 'failed'));
    };
    this.platform.searchval(text).then(
      (r) => {
        // Only the answer to the text as it stands now is shown; older answers are late.
        if (!r) failed();
        else if (text === this.text) g.apply(() => ((this.full = r), (this.filteredUsers = r), (this.status = 'done')));
      },
      (e: unknown) => {
        debugLog('search failed', String(e));
        failed();
      },
    );
    this._debouncer.run(() => this.filter(text));
  }

  /** Searches the text as it stands again. */
  readonly retry = (): void => this.onChanged(this.text);

  filter(text: string): void {
    if (!this.guard().live() || this.full === undefined) return;
    const full = this.full;
    this.setState(() => (this.filteredUsers = byName(full, text)));
  }
}
