import { memo, useCallback, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import RefreshIcon from '@mui/icons-material/Refresh';
import type { Products } from '../../model';
import { CARD_GAP, ListProductCard, VariantDialogView, cardHeight } from './listCard';
import type { ListPageState } from './ListPageState';
import type { CardKind } from './listCardKinds';
import { useStyleText, WindowedList } from '../../General/windowing';
import { useStoreChanges } from '../../dbhelper/storeChanges';
import { DARK, ON_DARK } from '../../General/theme';

// What every list page puts together: the black page, the windowed cards, the footers.

export function ListPageFrame({ children }: { children: ReactNode }) {
  return <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: DARK }}>{children}</div>;
}

export function Centred({ children }: { children: ReactNode }) {
  return <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: ON_DARK }}>{children}</div>;
}

export function Spinner() {
  return <CircularProgress aria-label="Loading" sx={{ color: ON_DARK }} />;
}

export function FooterSpinner() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 12 }}>
      <Spinner />
    </div>
  );
}

export function RetryButton({ onRetry }: { onRetry: () => void }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 12 }}>
      <IconButton aria-label="Retry" onClick={onRetry} sx={{ bgcolor: 'grey.600', color: ON_DARK, '&:hover': { bgcolor: 'grey.700' } }}>
        <RefreshIcon />
      </IconButton>
    </div>
  );
}

export interface CardListProps {
  kind: CardKind;
  state: ListPageState;
  items: ReadonlyArray<Products>;
  footer?: ReactNode;
  onEndReached?: () => void;
}

interface RowProps {
  kind: CardKind;
  state: ListPageState;
  product: Products;
  index: number;
  items: ReadonlyArray<Products>;
  /** The row's style text, from the list. */
  place: string;
  /** The state's redraw count: a card redraws when its page does, not when the list scrolls. */
  version: number;
}

const Row = memo(function Row({ kind, state, product, index, items, place }: RowProps) {
  // Contained, so a new row is laid out and painted without touching its neighbours.
  const ref = useStyleText<HTMLDivElement>(place + ';contain:strict');
  return (
    // Reused rows keep their place in the document, so the position is told, not implied.
    <div ref={ref} role="listitem" aria-posinset={index + 1} aria-setsize={items.length}>
      <ListProductCard kind={kind} state={state} product={product} index={index} products={items} />
    </div>
  );
});

/** The page's cards, only those near the viewport mounted, with the variant dialog. */
export function CardList({ kind, state, items, footer, onEndReached }: CardListProps) {
  const itemHeight = useCallback((p: Products) => cardHeight(kind, p), [kind]);
  // Another tab's add changes the badge and counters.
  useStoreChanges(() => state.setState());
  const version = state.getVersion();
  return (
    <>
      <WindowedList
        label="Products"
        items={items}
        itemHeight={itemHeight}
        onEndReached={onEndReached}
        footer={footer}
        style={{ flex: 1, minHeight: 0, padding: `${CARD_GAP}px ${CARD_GAP}px 0` }}
        renderItem={(p, i, place) => <Row kind={kind} state={state} product={p} index={i} items={items} place={place} version={version} />}
      />
      <VariantDialogView kind={kind} state={state} />
    </>
  );
}
