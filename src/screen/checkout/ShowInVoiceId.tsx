/*
 * Shows the confirmation of a placed order with its invoice number, and a dialog asking whether to
 * go on shopping. The state object holds a single flag, dialogOpen: the back handler sets it, and
 * NO or dismissing the dialog clears it. Both the "Continue Shopping ?" button and the dialog's
 * YES lead to continueShopping(), which opens the home shell through the platform.
 */
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogActions from '@mui/material/DialogActions';
import Button from '@mui/material/Button';
import { useBackHandler, useShownOverlay } from '../../platform/navigator';
import { State, platformOf, useStateObject } from '../../platform/state';
import { FONT_STACK, GREEN, BORDER, SURFACE, GROUND_PLACED, SHADOW } from '../../General/theme';
import { webCheckoutPlatform, type CheckoutPlatform } from './checkoutPlatform';

/**
 * Narrowed to the one call this page makes, so a substitute platform needs nothing else from
 * checkout.
 */
export type InvoicePagePlatform = Pick<CheckoutPlatform, 'openHomeShell'>;

export interface ShowInVoiceIdProps {
  invoice: string;
  /**
   * What is given here is combined by platformOf with the web checkout platform.
   */
  platform?: Partial<InvoicePagePlatform>;
}

/** The order-placed page. Back never leaves it; it asks whether to go on shopping. */
export class _ShowInVoiceIdState extends State<ShowInVoiceIdProps> {
  dialogOpen = false;
  private readonly platform: InvoicePagePlatform;

  constructor(props: ShowInVoiceIdProps) {
    super(props);
    this.platform = platformOf<InvoicePagePlatform>(webCheckoutPlatform, props.platform);
  }

  /** Shows the leave dialog; the page stays (true: back is handled here). */
  _onBackPressed(): boolean {
    // Pressing back again while the dialog is open leaves the flag true, so back does not dismiss
    // the dialog through this method.
    this.setState(() => (this.dialogOpen = true));
    return true;
  }

  /**
   * Reached from NO and from the dialog's onClose, which Material UI calls for Escape and for a
   * click on the backdrop.
   */
  closeDialog(): void {
    this.setState(() => (this.dialogOpen = false));
  }

  /**
   * Leaves dialogOpen as it is, so after YES the flag is still true; whether the dialog shows then
   * depends on useShownOverlay in the component.
   */
  continueShopping(): void {
    this.platform.openHomeShell();
  }
}

/**
 * Shared by the "Order ID" label and the number so the two boxes match; each spreads it first and
 * then adds its own styles.
 */
const box = { border: `1px solid ${BORDER}`, padding: '6px 10px', fontFamily: FONT_STACK, fontSize: 15 } as const;

/**
 * The invoice is drawn straight from props, while the state supplies the dialog flag and the
 * actions. A long invoice number is cut with an ellipsis, because its box may shrink and the
 * label's may not.
 */
export function ShowInVoiceId(props: ShowInVoiceIdProps) {
  const state = useStateObject(() => new _ShowInVoiceIdState(props));
  // Returning true from _onBackPressed marks the back press as handled, which keeps the customer
  // on this page.
  useBackHandler(() => state._onBackPressed());
  // "YES" opens a new home shell above this page, whose dialog must not stay open under it.
  const dialog = useShownOverlay(state.dialogOpen);
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: SURFACE }}>
      <div
        style={{ background: GROUND_PLACED, aspectRatio: '1 / 1', width: '100%', display: 'flex', alignItems: 'center', padding: 16, boxSizing: 'border-box' }}
      >
        <div style={{ background: SURFACE, width: '100%', borderRadius: 6, boxShadow: `0 1px 4px ${SHADOW}`, paddingBottom: 16 }}>
          <img src="assets/images/orderdone1.png" alt="" style={{ width: '100%', height: 300, objectFit: 'contain', display: 'block' }} />
          <h1 style={{ textAlign: 'center', fontFamily: FONT_STACK, fontSize: 22, fontWeight: 700, margin: '8px 0 12px' }}>Order Placed</h1>
          <div style={{ display: 'flex', justifyContent: 'center', gap: 8, padding: '0 16px' }}>
            <span style={{ ...box, color: GREEN, fontWeight: 700, flexShrink: 0 }}>Order ID</span>
            <span data-testid="invoice-id" style={{ ...box, fontWeight: 700, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {props.invoice}
            </span>
          </div>
          <div style={{ textAlign: 'center', marginTop: 18 }}>
            <Button variant="text" onClick={() => state.continueShopping()} sx={{ textTransform: 'none', fontSize: 16 }}>
              Continue Shopping ?
            </Button>
          </div>
        </div>
      </div>
      {/* Inside the page, so it hides with it when a new home shell opens above. */}
      <Dialog disablePortal open={dialog.open} onClose={() => state.closeDialog()} aria-describedby="continue-shopping-text">
        <DialogContent>
          <DialogContentText id="continue-shopping-text">Do you want to continue Shopping?</DialogContentText>
        </DialogContent>
        <DialogActions sx={{ gap: '16px' }}>
          <Button onClick={() => state.closeDialog()}>NO</Button>
          <Button onClick={() => state.continueShopping()}>YES</Button>
        </DialogActions>
      </Dialog>
    </div>
  );
}
