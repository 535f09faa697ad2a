/*
 * Draws icons as plain svg elements under one shared style rule. The constants hold just the
 * shapes, on a 24 by 24 grid, and Icon wraps the one it is given and adds size and colour. The
 * shapes are elements made once at load, so one shape can stand in several places at a time.
 */
import type { CSSProperties, ReactNode } from 'react';
import { addSheet } from './sheet';

// The toolkit's icon look on a plain svg: its icon component costs a styled element apiece.
const ICON_CSS =
  '.vb-icon{user-select:none;width:1em;height:1em;display:inline-block;flex-shrink:0;fill:currentColor;' +
  'font-size:1.5rem;transition:fill 200ms cubic-bezier(0.4,0,0.2,1)}';
// Runs as the module loads, so the rule is handed over before the first Icon renders.
addSheet('vb-icon', ICON_CSS);

export const MENU = <path d="M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z" />;
export const ADD_SHOPPING_CART = (
  <path d="M11 9h2V6h3V4h-3V1h-2v3H8v2h3zm-4 9c-1.1 0-1.99.9-1.99 2S5.9 22 7 22s2-.9 2-2-.9-2-2-2m10 0c-1.1 0-1.99.9-1.99 2s.89 2 1.99 2 2-.9 2-2-.9-2-2-2m-9.83-3.25.03-.12.9-1.63h7.45c.75 0 1.41-.41 1.75-1.03l3.86-7.01L19.42 4h-.01l-1.1 2-2.76 5H8.53l-.13-.27L6.16 6l-.95-2-.94-2H1v2h2l3.6 7.59-1.35 2.45c-.16.28-.25.61-.25.96 0 1.1.9 2 2 2h12v-2H7.42c-.13 0-.25-.11-.25-.25" />
);
/**
 * Three shapes in a fragment; none sets a fill, so all take the svg's and change colour together.
 */
export const CATEGORY = (
  <>
    <path d="m12 2-5.5 9h11z" />
    <circle cx="17.5" cy="17.5" r="4.5" />
    <path d="M3 13.5h8v8H3z" />
  </>
);
export const SHOPPING_CART = (
  <path d="M7 18c-1.1 0-1.99.9-1.99 2S5.9 22 7 22s2-.9 2-2-.9-2-2-2M1 2v2h2l3.6 7.59-1.35 2.45c-.16.28-.25.61-.25.96 0 1.1.9 2 2 2h12v-2H7.42c-.14 0-.25-.11-.25-.25l.03-.12.9-1.63h7.45c.75 0 1.41-.41 1.75-1.03l3.58-6.49c.08-.14.12-.31.12-.48 0-.55-.45-1-1-1H5.21l-.94-2zm16 16c-1.1 0-1.99.9-1.99 2s.89 2 1.99 2 2-.9 2-2-.9-2-2-2" />
);
export const PERSON = <path d="M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4m0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4" />;
export const SEARCH = (
  <path d="M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14" />
);

/** A 24-unit icon drawn in the text colour; `size` and `color` as the toolkit's icons take them. */
export function Icon({ shape, size, color }: { shape: ReactNode; size?: number; color?: string }) {
  // The svg is 1em wide and high, so the font size sets its size: 22 becomes 22px. With neither
  // prop there is no inline style, and the rule's 1.5rem and the surrounding text colour hold.
  const style: CSSProperties | undefined = size !== undefined || color !== undefined ? { fontSize: size, color } : undefined;
  // Hidden from screen readers, so a button holding nothing but an icon needs its own aria-label,
  // as the shell's menu button has.
  return (
    <svg className="vb-icon" focusable="false" aria-hidden="true" viewBox="0 0 24 24" style={style}>
      {shape}
    </svg>
  );
}
