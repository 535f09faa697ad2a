import IconButton from '@mui/material/IconButton';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Navigator } from '../../platform/navigator';
import { debugLog } from '../../platform/log';
import { useScreenMetrics } from './responsive_ui';
import { BROWN as BRAND } from '../../General/theme';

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
        background: BRAND,
        display: 'flex',
        alignItems: 'flex-start',
      }}
    >
      <IconButton
        aria-label="Back"
        sx={{ color: '#fff', p: 0 }}
        onClick={() => {
          debugLog('pop');
          Navigator.pop();
        }}
      >
        <ArrowBackIcon sx={{ fontSize: 24 }} />
      </IconButton>
    </div>
  );
}
