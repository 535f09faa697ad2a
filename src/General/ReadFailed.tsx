import type { CSSProperties, ReactNode } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReadStatus } from './readStatus';
import { BROWN, FONT_STACK, ON_DARK, TEXT_BODY } from './theme';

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
      <Button variant="outlined" onClick={onRetry} sx={{ textTransform: 'none', color: dark ? ON_DARK : BROWN, borderColor: dark ? ON_DARK : BROWN }}>
        {retryLabel}
      </Button>
    </div>
  );
}

export interface ReadGateProps extends Omit<ReadFailedProps, 'onRetry'> {
  read: { status: ReadStatus; retry: () => void };
  /** Shown while the read runs; a spinner by default, `null` for none. */
  spinner?: ReactNode;
  children: ReactNode;
}

/** The data once the read is done, a spinner while it runs, the failed-read view when it failed. */
export function ReadGate({ read, spinner, children, ...failed }: ReadGateProps) {
  if (read.status === 'done') return <>{children}</>;
  if (read.status === 'failed') return <ReadFailed onRetry={read.retry} {...failed} />;
  if (spinner !== undefined) return <>{spinner}</>;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
      <CircularProgress aria-label="Loading" sx={{ color: failed.dark ? ON_DARK : BROWN }} />
    </div>
  );
}
