/*
 * Shows a shipment's tracking page under a title bar, either embedded or behind a button that
 * opens a new tab. MyOrdertrackState builds the address from the AWB code and asks the platform
 * whether it may be framed; the answer sets the mode that picks the view here.
 */
import Button from '@mui/material/Button';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import { useStateObject } from '../../platform/state';
import { WebView } from '../../Web/EmbeddedWebView';
import { BROWN, FONT_STACK, SURFACE, TEXT_CAPTION } from '../../General/theme';
import { MyOrdertrackState } from './trackorderState';
import { useText } from './ordersUi';
import { PageBar } from '../../General/PageBar';

/** The shipment tracking page for one AWB code. */
export function MyOrdertrack(props: { awbCode: string }) {
  // The address is worked out once, when the state object is constructed, so a changed awbCode
  // does not alter it while that object lives.
  const state = useStateObject(() => new MyOrdertrackState(props));
  const t = useText();
  // Until the framing answer arrives mode is undefined and only the bar shows; a failed check ends
  // in 'tab'.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: SURFACE }}>
      <PageBar title="My Order" />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {state.mode === 'frame' && <WebView url={state.url} title="Shipment tracking" javascript />}
        {state.mode === 'tab' && (
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 }}>
            <div style={{ fontFamily: FONT_STACK, fontSize: 16, color: TEXT_CAPTION, textAlign: 'center' }}>
              {t('o_newtab', 'The tracking page opens in a new tab.')}
            </div>
            <Button
              variant="contained"
              disableElevation
              endIcon={<OpenInNewIcon />}
              onClick={() => state.openInTab()}
              sx={{ bgcolor: BROWN, textTransform: 'none', fontSize: 15, '&:hover': { bgcolor: BROWN } }}
            >
              {t('o_opentrack', 'Open tracking page')}
            </Button>
          </div>
        )}
      </div>
    </div>
  );
}
