import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import IconButton from '@mui/material/IconButton';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import SearchIcon from '@mui/icons-material/Search';
import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import { showCircle } from '../../General/AppConstant';
import { Navigator, usePageActive } from '../../platform/navigator';
import { BROWN as BRAND, FONT_STACK } from '../../General/theme';

export interface ListAppBarProps {
  title: string;
  /** Lines the title may take before it is cut. */
  titleLines?: number;
  onSearch?: () => void;
  onCart?: () => void;
}

/** Brown bar of the pushed list pages: back, title, search and the cart icon with its badge. */
export function ListAppBar({ title, titleLines = 1, onSearch, onCart }: ListAppBarProps) {
  // Redrawn when the page shows again, so the badge follows changes made on the pages above.
  usePageActive();
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: BRAND, color: '#fff' }}>
      <Toolbar disableGutters sx={{ minHeight: 56, px: '4px' }}>
        <IconButton aria-label="Back" onClick={() => Navigator.back()} sx={{ color: '#fff' }}>
          <ArrowBackIcon />
        </IconButton>
        <h1
          style={{
            flex: 1,
            margin: '0 0 0 12px',
            fontSize: 17,
            fontWeight: 700,
            color: '#fff',
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: titleLines,
            WebkitBoxOrient: 'vertical',
            whiteSpace: 'pre-wrap',
            fontFamily: FONT_STACK,
          }}
        >
          {title}
        </h1>
        {onSearch && (
          <IconButton aria-label="Search" onClick={onSearch} sx={{ color: '#fff' }}>
            <SearchIcon />
          </IconButton>
        )}
        {onCart && (
          <IconButton aria-label="Cart" onClick={onCart} sx={{ color: '#fff', position: 'relative', width: 56, height: 56 }}>
            <AddShoppingCartIcon sx={{ fontSize: 22 }} />
            {showCircle(28)}
          </IconButton>
        )}
      </Toolbar>
    </AppBar>
  );
}
