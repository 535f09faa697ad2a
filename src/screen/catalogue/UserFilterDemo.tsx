/*
 * Offers a search box over a list of product cards. The box is controlled: its text lives in the
 * state, each change goes to onChanged, and the state answers with a new status and list. The body
 * below follows those two fields.
 */
import InputBase from '@mui/material/InputBase';
import SearchIcon from '@mui/icons-material/Search';
import { useStateObject } from '../../platform/state';
import { ReadFailed } from '../../General/ReadFailed';
import { CardList, Centred, ListPageFrame, Spinner } from './listPage';
import { UserFilterDemoState } from './UserFilterDemoState';
import { PageBar } from '../../General/PageBar';
import { SURFACE, TEXT_SEARCH } from '../../General/theme';

/** Product search by name. */
export function UserFilterDemo() {
  // No platform is passed, so the state works with its default reads.
  const state = useStateObject(() => new UserFilterDemoState({}));
  // Failure is tested first, so a failed search replaces cards already on screen. A search under
  // way leaves them there; the spinner shows only while there is no list at all.
  return (
    <ListPageFrame>
      <PageBar>
        <div
          style={{
            width: 'calc(100cqw - 90px)',
            height: 40,
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            background: SURFACE,
            borderRadius: 20,
            padding: '0 12px',
            boxSizing: 'border-box',
          }}
        >
          <SearchIcon sx={{ color: TEXT_SEARCH, fontSize: 22 }} />
          <InputBase
            placeholder="Search Your Product"
            inputProps={{ 'aria-label': 'Search Your Product', enterKeyHint: 'search' }}
            value={state.text}
            onChange={(e) => state.onChanged(e.target.value)}
            sx={{ flex: 1, fontSize: 15 }}
          />
        </div>
      </PageBar>
      {state.status === 'failed' ? (
        <ReadFailed dark onRetry={state.retry} style={{ flex: 1 }} />
      ) : state.filteredUsers === undefined ? (
        <Centred>
          <Spinner />
        </Centred>
      ) : (
        <CardList kind="search" state={state} items={state.filteredUsers} />
      )}
    </ListPageFrame>
  );
}
