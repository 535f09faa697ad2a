/*
 * Draws one category's products as a growing list of cards. Reaching the end asks the state for
 * the next page, and the footer shows that page's progress.
 */
import { useStateObject } from '../../platform/state';
import { ReadFailed } from '../../General/ReadFailed';
import { ListAppBar } from './listAppBar';
import { CardList, FooterSpinner, ListPageFrame, RetryButton } from './listPage';
import { _ScreenState } from './Screen2State';

/** The products of one category, page by page as the customer scrolls. */
export function Screen2(props: { title: string; id: string }) {
  const state = useStateObject(() => new _ScreenState(props));
  // A failure fills the page only when nothing has loaded; later ones keep the cards and put a
  // retry button below them.
  return (
    <ListPageFrame>
      <ListAppBar title={props.title === '' ? ' ' : props.title} onSearch={state.platform.openSearch} onCart={state.platform.openCart} />
      {state.failed && state.items.length === 0 ? (
        <ReadFailed dark onRetry={() => state.retry()} style={{ flex: 1 }} />
      ) : (
        <CardList
          kind="screen2"
          state={state}
          items={state.items}
          onEndReached={() => state.loadMore()}
          footer={state.loading ? <FooterSpinner /> : state.failed ? <RetryButton onRetry={() => state.retry()} /> : null}
        />
      )}
    </ListPageFrame>
  );
}
