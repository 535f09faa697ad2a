import type { ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReadStatus } from './readStatus';
import { ReadFailed, type ReadFailedProps } from './ReadFailed';
import { BROWN, ON_DARK } from './theme';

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
