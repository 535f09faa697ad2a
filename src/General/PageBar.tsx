import type { ReactNode } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Navigator } from '../platform/navigator';
import { BAR, BAR_LIGHT, ON_BAR, ON_BAR_LIGHT } from './theme';

export interface PageBarProps {
  /** The page's title, its blanks kept; none on a bar that only goes back. */
  title?: string;
  /** Lines the title may take before it is cut; one by default. */
  titleLines?: number;
  /** The title in the middle of the bar rather than after the arrow. */
  centred?: boolean;
  /** What the back arrow does, `Navigator.back()` by default; `null` for a bar without one. */
  onBack?: (() => void) | null;
  /** The drawn arrow's size; its touch area is 48 px square whatever the size. */
  arrowSize?: number;
  /** A white bar with black text instead of the brand colour. */
  light?: boolean;
  /** Stays at the top while the page scrolls under it. */
  sticky?: boolean;
  /** At the right: the bar's actions (after a search box, when that stands in for the title). */
  children?: ReactNode;
}

/** Every pushed page's top bar: the toolkit's app bar, flat, in the brand colour. */
export function PageBar({
  title,
  titleLines = 1,
  centred = false,
  onBack = () => Navigator.back(),
  arrowSize = 24,
  light = false,
  sticky = false,
  children,
}: PageBarProps) {
  // What the arrow takes on the left, so a centred title is centred on the whole bar.
  const leading = onBack ? 52 : 0;
  return (
    <AppBar
      position={sticky ? 'sticky' : 'static'}
      elevation={0}
      sx={{ bgcolor: light ? BAR_LIGHT : BAR, color: light ? ON_BAR_LIGHT : ON_BAR, flexShrink: 0 }}
    >
      <Toolbar>
        {onBack && <BackArrow onClick={onBack} size={arrowSize} sx={{ ml: '-12px', mr: 2 }} />}
        {title !== undefined && (
          <Typography
            variant="h6"
            component="h1"
            sx={{
              flex: 1,
              minWidth: 0,
              overflow: 'hidden',
              textAlign: centred ? 'center' : undefined,
              mr: centred && !children ? `${leading}px` : undefined,
              ...(titleLines === 1
                ? { whiteSpace: 'pre', textOverflow: 'ellipsis' }
                : {
                    whiteSpace: 'pre-wrap',
                    display: '-webkit-box',
                    WebkitLineClamp: titleLines,
                    WebkitBoxOrient: 'vertical',
                    overflowWrap: 'anywhere',
                    lineHeight: 1.3,
                  }),
            }}
          >
            {title}
          </Typography>
        )}
        {children}
      </Toolbar>
    </AppBar>
  );
}

/**
 * The back arrow of the bars, drawn in the text colour of the bar around it; the button's
 * padding gives it a touch area of 48 px square or more, whatever the drawn size.
 */
export function BackArrow({ onClick, size = 24, sx }: { onClick: () => void; size?: number; sx?: SxProps<Theme> }) {
  return (
    <IconButton aria-label="Back" color="inherit" size="large" onClick={onClick} sx={sx}>
      <ArrowBackIcon sx={{ fontSize: size }} />
    </IconButton>
  );
}
