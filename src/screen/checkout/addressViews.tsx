import { useSyncExternalStore, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Navigator } from '../../platform/navigator';
import { BROWN as BRAND, FONT_STACK as FONT } from '../../General/theme';
import type { TextEditingController } from '../../Auth/widgets/TextEditingController';

/** The brown bar of the address pages: back, title and an optional action. */
export function AddressBar({
  title,
  titleLines = 1,
  action,
  backColor = '#fff',
}: {
  title: string;
  titleLines?: number;
  action?: ReactNode;
  backColor?: string;
}) {
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: BRAND, color: '#fff', flexShrink: 0 }}>
      <Toolbar disableGutters sx={{ minHeight: 56, px: '4px', gap: '4px' }}>
        <IconButton aria-label="Back" onClick={() => Navigator.back()} sx={{ color: backColor }}>
          <ArrowBackIcon />
        </IconButton>
        <h1
          style={{
            flex: 1,
            margin: '0 0 0 8px',
            fontSize: 18,
            fontWeight: 600,
            color: '#fff',
            fontFamily: FONT,
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: titleLines,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {title}
        </h1>
        {action}
      </Toolbar>
    </AppBar>
  );
}

export interface BoundFieldProps {
  controller: TextEditingController;
  hint: string;
  /** The accessible name; the hint when not given. */
  label?: string;
  error?: string;
  lines?: number;
  inputMode?: 'text' | 'numeric' | 'email';
  /** What the field keeps of a change (the digits of a number field). */
  keep?: (next: string) => string;
  readOnly?: boolean;
}

/** An underlined input bound to its controller, with the rule's message under it. */
export function BoundField({ controller: c, hint, label, error, lines = 1, inputMode = 'text', keep, readOnly = false }: BoundFieldProps) {
  useSyncExternalStore(c.subscribe, c.getVersion, c.getVersion);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      <InputBase
        value={c.text}
        placeholder={hint}
        readOnly={readOnly}
        multiline={lines > 1}
        minRows={lines > 1 ? lines : undefined}
        onChange={(e) => (c.text = keep ? keep(e.target.value) : e.target.value)}
        inputProps={{ 'aria-label': label ?? hint, inputMode, 'aria-invalid': error ? true : undefined, autoComplete: 'off' }}
        sx={{
          borderBottom: `1px solid ${error ? '#d32f2f' : '#9e9e9e'}`,
          fontSize: 15,
          py: '4px',
          fontFamily: FONT,
          '&.Mui-focused': { borderBottomColor: error ? '#d32f2f' : BRAND },
          ...(readOnly && { color: 'rgba(0,0,0,0.5)' }),
        }}
      />
      {error && <div style={{ color: '#d32f2f', fontSize: 12, marginTop: 4, fontFamily: FONT }}>{error}</div>}
    </div>
  );
}

export function Caption({ children }: { children: ReactNode }) {
  return <div style={{ fontSize: 14, fontWeight: 600, color: '#424242', fontFamily: FONT }}>{children}</div>;
}
