import type { CSSProperties } from 'react';
import { TapButton } from './tapButton';
import { addSheet } from './sheet';
import { BROWN, BROWN_HOVER, FONT_STACK, ON_DARK, ON_DARK_HOVER, TEXT_BODY } from './theme';

export const READ_FAILED_TEXT = 'Could not load. Check your connection.';
export const RETRY_TEXT = 'Retry';

export interface ReadFailedProps {
  onRetry: () => void;
  /** The message; the connection text by default. */
  message?: string;
  retryLabel?: string;
  /** White text, for the black list pages. */
  dark?: boolean;
  style?: CSSProperties;
}

// The toolkit's outlined button on a plain element: the home tab shows this when its reads
// fail, and its first screen carries none of the toolkit's code.
addSheet(
  'vb-retry',
  `.vb-retry{display:inline-flex;align-items:center;justify-content:center;position:relative;box-sizing:border-box;outline:0;margin:0;` +
    `cursor:pointer;user-select:none;vertical-align:middle;appearance:none;-webkit-tap-highlight-color:transparent;` +
    `font:500 0.875rem/1.75 ${FONT_STACK};letter-spacing:0.02857em;min-width:64px;padding:5px 15px;border-radius:4px;` +
    `background:transparent;color:${BROWN};border:1px solid ${BROWN};transition:background-color 250ms cubic-bezier(0.4,0,0.2,1)}` +
    `.vb-retry[data-dark]{color:${ON_DARK};border-color:${ON_DARK}}` +
    `@media (hover:hover){.vb-retry:hover{background-color:${BROWN_HOVER}}.vb-retry[data-dark]:hover{background-color:${ON_DARK_HOVER}}}`,
);

/** A read that failed: a short message in the content's place and a button that reads again. */
export function ReadFailed({ onRetry, message = READ_FAILED_TEXT, retryLabel = RETRY_TEXT, dark = false, style }: ReadFailedProps) {
  return (
    <div
      role="alert"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 10,
        padding: '16px 12px',
        textAlign: 'center',
        overflowWrap: 'anywhere',
        color: dark ? ON_DARK : TEXT_BODY,
        fontFamily: FONT_STACK,
        fontSize: 14,
        ...style,
      }}
    >
      <div>{message}</div>
      <TapButton className="vb-retry" data-dark={dark ? '' : undefined} onClick={onRetry}>
        {retryLabel}
      </TapButton>
    </div>
  );
}
