import Button from '@mui/material/Button';

/** A read that gave nothing: what failed, and a way to ask again. */
export function CheckoutFailedRead({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div role="alert" style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 12px', color: '#b00020', fontSize: 14 }}>
      <span style={{ flex: 1 }}>{message}</span>
      <Button size="small" variant="outlined" onClick={onRetry}>
        Retry
      </Button>
    </div>
  );
}
