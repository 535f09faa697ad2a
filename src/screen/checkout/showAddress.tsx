/*
 * Shows the customer's addresses as cards, with buttons to add, change, delete and, in mode "0",
 * go on with one. What appears is read from _ShowAddressState: its body value selects the spinner,
 * the retry notice, the empty text or the list, and its asking value opens the delete question.
 * Taps call methods of that state and change nothing here, so the components hold no copy of the
 * addresses. The question lies outside the body's branches and can stand over whichever of them is
 * drawn.
 */
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Dialog from '@mui/material/Dialog';
import CircularProgress from '@mui/material/CircularProgress';
import { useStateObject } from '../../platform/state';
import { useShownOverlay } from '../../platform/navigator';
import { getTranslated, useBuildContext, useShownText, type LangKey } from '../../locatization/localization';
import type { UserAddress } from '../../model/UserAddress';
import { _ShowAddressState, cardLines, type ShowAddressProps } from './showAddressState';
import { PageBar } from '../../General/PageBar';
import { ReadFailed } from '../../General/ReadFailed';
import { WindowedList } from '../../General/windowing';
import { BROWN as BRAND, FONT_STACK as FONT, GROUND_ADDRESSES, SURFACE, TEXT_MUTED, TEXT_DARK, ERROR } from '../../General/theme';

/** The customer's addresses: mode "0" picks one for checkout, mode "1" manages them. */
export function ShowAddress(props: ShowAddressProps) {
  const context = useBuildContext();
  const t = (key: LangKey) => getTranslated(context, key) ?? '';
  const text = useShownText();
  // The text helper comes after the spread, so it wins over a text passed in the props. The state
  // gets it because it lies outside React's hooks and cannot call useShownText itself.
  const state = useStateObject(() => new _ShowAddressState({ ...props, text }));
  // The question is open for as long as state.asking holds something. Comparing with undefined
  // instead of testing for truth lets a value such as 0 count as well. Clicking outside the dialog
  // or pressing Escape goes to cancelDelete, just like the cancel button, so confirmDelete is
  // reached only through the ok button.
  const asking = useShownOverlay(state.asking !== undefined);
  const title = t('add2');
  return (
    <main
      aria-label={title || 'Addresses'}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: GROUND_ADDRESSES, fontFamily: FONT }}
    >
      <PageBar title={title} titleLines={2}>
        <Button
          onClick={() => state.addNew()}
          sx={{
            bgcolor: SURFACE,
            color: BRAND,
            borderRadius: '20px',
            textTransform: 'none',
            fontWeight: 600,
            px: '14px',
            ml: '8px',
            whiteSpace: 'nowrap',
            '&:hover': { bgcolor: SURFACE },
          }}
        >
          {t('add3')}
        </Button>
      </PageBar>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
        {state.body === 'loading' && (
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 64 }}>
            <CircularProgress aria-label="Loading addresses" sx={{ color: BRAND }} />
          </div>
        )}
        {state.body === 'failed' && (
          <ReadFailed message={t('neterr') || undefined} retryLabel={t('retry') || undefined} onRetry={() => state.load()} style={{ paddingTop: 48 }} />
        )}
        {state.body === 'empty' && <div style={{ padding: '64px 24px', textAlign: 'center', color: TEXT_MUTED, fontSize: 16 }}>No saved addresses yet.</div>}
        {state.body === 'cards' && (
          // Only the cards near the screen are drawn, however many addresses come.
          <WindowedList
            label="Addresses"
            items={state.add}
            itemHeight={cardGuess}
            measured
            style={{ flex: 1, minHeight: 0, padding: '8px 0' }}
            renderItem={(a, i) => <AddressCard state={state} address={a} index={i} t={t} />}
          />
        )}
      </div>
      <Dialog open={asking.open} onClose={() => state.cancelDelete()} slotProps={{ paper: { sx: { borderRadius: '16px', p: '20px', minWidth: 260 } } }}>
        <div style={{ fontSize: 17, marginBottom: 20, textAlign: 'center' }}>Do you want to delete!</div>
        <div style={{ display: 'flex', gap: 12, justifyContent: 'center' }}>
          <Button variant="outlined" onClick={() => state.cancelDelete()} sx={{ color: BRAND, borderColor: BRAND, textTransform: 'none' }}>
            Cancle !
          </Button>
          <Button
            variant="contained"
            disableElevation
            onClick={() => state.confirmDelete()}
            sx={{ bgcolor: BRAND, textTransform: 'none', '&:hover': { bgcolor: BRAND } }}
          >
            ok !
          </Button>
        </div>
      </Dialog>
    </main>
  );
}

/**
 * A captioned line on the card, called as a plain function and not used as a component, so it must
 * not use hooks. The colon is added here, so the translated caption should come without one. A
 * missing value leaves the caption standing alone, which keeps the card's number of lines the
 * same.
 */
function setContainer(caption: string, value: string | undefined) {
  return (
    <div style={{ display: 'flex', gap: 6, fontSize: 14, marginTop: 4 }}>
      <span style={{ fontWeight: 700 }}>{caption + ':'}</span>
      <span>{value ?? ''}</span>
    </div>
  );
}

/**
 * A tap on the card calls state.pick in both modes; only the separate button for it is limited to
 * mode "0". The button row stops clicks from rising to the card, since otherwise changing or
 * deleting an address would also pick it, and the pick button would pick twice. Deleting passes
 * the index where the other actions pass the address, so index must be the card's position in
 * state.add, not its position among the cards currently drawn.
 */
function AddressCard({ state, address, index, t }: { state: _ShowAddressState; address: UserAddress; index: number; t: (k: LangKey) => string }) {
  // The const assertion keeps 'none' as a literal type, which the sx prop needs once the object is
  // spread into it.
  const buttonSx = { textTransform: 'none', fontWeight: 600, minWidth: 72 } as const;
  return (
    <div role="listitem" style={{ padding: '6px 10px' }}>
      <Paper
        elevation={3}
        component="article"
        aria-label={address.label ?? address.fullName ?? 'Address'}
        onClick={() => state.pick(address)}
        sx={{ p: '12px 14px 6px', borderRadius: '8px' }}
      >
        {cardLines(address).map((l, i) => (
          <div key={i} style={{ fontSize: l.bold ? 16 : 14, fontWeight: l.bold ? 700 : 400, marginTop: i === 0 ? 0 : 3, color: TEXT_DARK }}>
            {l.text}
          </div>
        ))}
        {setContainer(t('mob'), address.mobile)}
        {setContainer(t('email'), address.email)}
        <div style={{ display: 'flex', justifyContent: 'space-around', marginTop: 8 }} onClick={(e) => e.stopPropagation()}>
          <Button onClick={() => state.edit(address)} sx={{ ...buttonSx, color: BRAND }}>
            {t('u')}
          </Button>
          {state.mode === '0' && (
            <Button onClick={() => state.pick(address)} sx={{ ...buttonSx, color: BRAND }}>
              {t('nex')}
            </Button>
          )}
          <Button onClick={() => state.showDilogueReviw(index)} sx={{ ...buttonSx, color: ERROR }}>
            {t('d')}
          </Button>
        </div>
      </Paper>
    </div>
  );
}

/** A card's height before it is drawn: five lines, two captions and the buttons. */
const CARD_GUESS = 210;
/**
 * Gives the same starting height for each address, whatever its length: ten cards count as 2100 px
 * until real heights are known. Being defined outside the component, it is the same function at
 * each draw.
 */
const cardGuess = () => CARD_GUESS;
