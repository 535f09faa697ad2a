import IconButton from '@mui/material/IconButton';
import SearchIcon from '@mui/icons-material/Search';
import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import { showCircle } from '../../General/AppConstant';
import { PageBar } from '../../General/PageBar';
import { usePageActive } from '../../platform/navigator';

export interface ListAppBarProps {
  title: string;
  /** Lines the title may take before it is cut. */
  titleLines?: number;
  onSearch?: () => void;
  onCart?: () => void;
}

/** The page bar of the list and product pages, with search and the cart icon with its badge. */
export function ListAppBar({ title, titleLines = 1, onSearch, onCart }: ListAppBarProps) {
  // Redrawn when the page shows again, so the badge follows changes made on the pages above.
  usePageActive();
  return (
    <PageBar title={title} titleLines={titleLines}>
      {onSearch && (
        <IconButton aria-label="Search" color="inherit" size="large" onClick={onSearch}>
          <SearchIcon />
        </IconButton>
      )}
      {onCart && (
        <IconButton aria-label="Cart" color="inherit" edge="end" onClick={onCart} sx={{ position: 'relative', width: 56, height: 56 }}>
          <AddShoppingCartIcon sx={{ fontSize: 22 }} />
          {showCircle(28)}
        </IconButton>
      )}
    </PageBar>
  );
}
