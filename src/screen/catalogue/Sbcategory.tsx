/*
 * Shows one category either as tiles for its child categories or, once those are known to be
 * empty, as product cards that load page by page. The state starts both reads at once, and the
 * chain of conditions here turns their progress into one body: failure, spinner, tiles, empty
 * notice or cards. Tapping a tile opens this same page for the child, so the tree is walked one
 * page per level.
 */
import type { Categary } from '../../model';
import { useStyleText, WindowedList } from '../../General/windowing';
import { Navigator } from '../../platform/navigator';
import { useStateObject } from '../../platform/state';
import { ReadFailed } from '../../General/ReadFailed';
import { ListAppBar } from './listAppBar';
import { CardList, Centred, ListPageFrame, Spinner } from './listPage';
import { _Sbcategory } from './SbcategoryState';
import { FONT_STACK, DARK, SHADE, ON_DARK } from '../../General/theme';
import { categoryPicture } from '../../General/categoryPicture';

function openCategory(c: Categary): void {
  // A record without a name or identifier passes empty strings, and an empty title is then shown
  // as "Products" in the bar.
  Navigator.open('Sbcategory', { title: c.pCats ?? '', id: c.pcatId ?? '' });
}

/** A tile and the space around it. */
const TILE_ROW = 150;
/**
 * 150 is the button's 140 px plus 5 px of padding above and below. The windowed list places rows
 * by this number, so change it together with the tile's styles.
 */
const tileRow = () => TILE_ROW;

function ChildTile({ c, index, place }: { c: Categary; index: number; place: string }) {
  // The placement arrives as style text and is joined with the padding; border-box keeps that
  // padding inside the row's height.
  return (
    <div role="listitem" ref={useStyleText<HTMLDivElement>(`${place};padding:5px 10px;box-sizing:border-box`)}>
      <button
        type="button"
        onClick={() => openCategory(c)}
        style={{
          position: 'relative',
          display: 'block',
          width: '100%',
          height: 140,
          padding: 0,
          border: 'none',
          borderRadius: 10,
          overflow: 'hidden',
          background: DARK,
          cursor: 'pointer',
        }}
      >
        <img
          src={categoryPicture(c)}
          alt=""
          loading="lazy"
          decoding="async"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
        <span style={{ position: 'absolute', inset: 0, background: SHADE }} />
        <span
          style={{
            position: 'absolute',
            left: 16,
            right: 16,
            top: '50%',
            transform: 'translateY(-50%)',
            textAlign: index % 2 === 0 ? 'left' : 'right',
            color: ON_DARK,
            fontWeight: 700,
            fontSize: 20,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            fontFamily: FONT_STACK,
          }}
        >
          {c.pCats ?? ''}
        </span>
      </button>
    </div>
  );
}

/** One category of the tree: its child tiles, or its products as the customer scrolls. */
export function Sbcategory(props: { title: string; id: string }) {
  const state = useStateObject(() => new _Sbcategory(props));
  let body;
  const failed = <ReadFailed dark onRetry={() => state.retry()} style={{ flex: 1 }} />;
  // The children are settled first: until their read comes back empty, product results stay hidden
  // even if they have already arrived.
  if (state.children && state.childRead === 'failed') {
    body = failed;
  } else if (state.children) {
    body =
      state.list.length === 0 ? (
        <Centred>
          <Spinner />
        </Centred>
      ) : (
        <WindowedList
          label="Categories"
          items={state.list}
          itemHeight={tileRow}
          style={{ flex: 1, minHeight: 0, padding: '5px 0' }}
          renderItem={(c, i, place) => <ChildTile c={c} index={i} place={place} />}
        />
      );
  } else if (state.empty) {
    body = <Centred>No Product is Found</Centred>;
  } else if (state.productList.length === 0 && state.pageFailed) {
    // A failed page takes over the body only while there are no cards. With cards on screen they
    // stay, and reaching the end asks for the same page again.
    body = failed;
  } else if (state.productList.length === 0) {
    body = (
      <Centred>
        <Spinner />
      </Centred>
    );
  } else {
    body = <CardList kind="sbcategory" state={state} items={state.productList} onEndReached={() => state.onEnd()} />;
  }
  return (
    <ListPageFrame>
      <ListAppBar
        title={props.title === '' ? 'Products' : props.title}
        titleLines={2}
        onSearch={() => {
          // The search page takes this page's place.
          Navigator.pop();
          Navigator.open('UserFilterDemo');
        }}
        onCart={state.platform.openCart}
      />
      {body}
    </ListPageFrame>
  );
}
