import { Navigator } from '../../platform/navigator';
import { debugLog } from '../../platform/log';
import { useScreenMetrics } from './responsive_ui';
import { BAR, ON_BAR } from '../../General/theme';
import { BackArrow } from '../../General/PageBar';

/** The thin brand bar with one back arrow, on top of every account page. */
export function CustomAppBar() {
  const { H } = useScreenMetrics();
  return (
    <div
      style={{
        width: '100%',
        height: H / 10,
        paddingLeft: 15,
        paddingTop: 25,
        boxSizing: 'border-box',
        background: BAR,
        color: ON_BAR,
        display: 'flex',
        alignItems: 'flex-start',
      }}
    >
      {/* The arrow stays where the bar's insets put it; its touch area reaches past them. */}
      <BackArrow
        sx={{ m: '-12px' }}
        onClick={() => {
          debugLog('pop');
          Navigator.pop();
        }}
      />
    </div>
  );
}
