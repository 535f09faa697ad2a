/*
 * Gives the address forms their text input and their small heading. The input holds no text of its
 * own: it shows the controller's text, writes changes back to it and redraws through a
 * subscription to it. Whoever holds the controller therefore reads and sets the same text that the
 * customer sees.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import InputBase from '@mui/material/InputBase';
import { BROWN as BRAND, FONT_STACK as FONT, ERROR, BORDER, TEXT_HINT, TEXT_CAPTION } from '../../General/theme';
import type { TextEditingController } from '../../General/TextEditingController';

export interface BoundFieldProps {
  controller: TextEditingController;
  hint: string;
  /** The accessible name; the hint when not given. */
  label?: string;
  /**
   * A non-empty text turns the underline to the error colour, marks the input invalid for screen
   * readers and is printed below it.
   */
  error?: string;
  /**
   * Above 1, the input becomes multi-line with at least this many rows.
   */
  lines?: number;
  inputMode?: 'text' | 'numeric' | 'email';
  /** What the field keeps of a change (the digits of a number field). */
  keep?: (next: string) => string;
  readOnly?: boolean;
}

/** An underlined input bound to its controller, with the rule's message under it. */
export function BoundField({ controller: c, hint, label, error, lines = 1, inputMode = 'text', keep, readOnly = false }: BoundFieldProps) {
  // The version number is the snapshot React compares, so a new version redraws the field. Without
  // this, a typed character would reach the controller while the input went on showing the old
  // text.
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
          borderBottom: `1px solid ${error ? ERROR : BORDER}`,
          fontSize: 15,
          py: '4px',
          fontFamily: FONT,
          '&.Mui-focused': { borderBottomColor: error ? ERROR : BRAND },
          ...(readOnly && { color: TEXT_HINT }),
        }}
      />
      {error && <div style={{ color: ERROR, fontSize: 12, marginTop: 4, fontFamily: FONT }}>{error}</div>}
    </div>
  );
}

export function Caption({ children }: { children: ReactNode }) {
  return <div style={{ fontSize: 14, fontWeight: 600, color: TEXT_CAPTION, fontFamily: FONT }}>{children}</div>;
}
