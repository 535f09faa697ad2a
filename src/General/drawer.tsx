import Box from '@mui/material/Box';
import List from '@mui/material/List';

const DRAWER_WIDTH = 304;

/** The side drawer; made anew each time it opens. */
export function AppDrawer() {
  return (
    <Box sx={{ width: DRAWER_WIDTH, maxWidth: '85vw', minHeight: '100%', bgcolor: '#fff', overflowY: 'auto' }}>
      <Box sx={{ height: 140, pl: '20px', pt: '40px', boxSizing: 'border-box', bgcolor: '#000' }}>
        <Box
          sx={{
            width: 100,
            height: 100,
            borderRadius: '50%',
            bgcolor: '#fff',
            overflow: 'hidden',
          }}
        >
          <Box
            component="img"
            src="assets/images/logo.png"
            alt=""
            sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        </Box>
      </Box>
      <List aria-label="Menu" />
    </Box>
  );
}
