import Box from '@mui/material/Box';
import Button from '@mui/material/Button';

/** A read that failed: a short message and "Retry", in place of what the page would show. */
export function ReadFailed({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', p: '32px 24px', textAlign: 'center' }}>
      <Box sx={{ fontSize: 16, color: '#333' }}>{message}</Box>
      <Button variant="outlined" onClick={onRetry} sx={{ color: '#936121', borderColor: '#936121', textTransform: 'none' }}>
        Retry
      </Button>
    </Box>
  );
}
