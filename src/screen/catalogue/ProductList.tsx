/*
 * Draws the products of one kind from a single read. The state object owns the read and the list;
 * ReadGate shows a spinner or the cards according to how that read stands.
 */
import { Constant } from '../../General/Constant';
import { useStateObject } from '../../platform/state';
import { ListAppBar } from './listAppBar';
import { ReadGate } from '../../General/readGate';
import { CardList, Centred, ListPageFrame, Spinner } from './listPage';
import { _ProductListState } from './ProductListState';

/** The products of one kind: top products, deals of the day, featured products or new arrivals. */
export function ProductList(props: { type: string; title: string }) {
  const state = useStateObject(() => new _ProductListState(props));
  // An empty title falls back to the app's name in the bar, while the state still gets the title
  // as it was passed.
  return (
    <ListPageFrame>
      <ListAppBar title={props.title === '' ? Constant.appname : props.title} onSearch={state.platform.openSearch} onCart={state.platform.openCart} />
      <ReadGate
        read={state.products}
        dark
        style={{ flex: 1 }}
        spinner={
          <Centred>
            <Spinner />
          </Centred>
        }
      >
        <CardList kind="productList" state={state} items={state.list} />
      </ReadGate>
    </ListPageFrame>
  );
}
