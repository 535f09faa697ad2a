// A bare React + MUI page that draws ?cards=N product cards: the yardstick for the home tab's
// drawing. Like the home tab's ready figure, it is timed from a frame to the frame after the
// cards are in the page.
import { useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Typography from '@mui/material/Typography';

const theme = createTheme();
const count = Number(new URLSearchParams(location.search).get('cards') ?? '20');
const w = window as unknown as { __base: { start?: number; ready?: number } };
w.__base = {};

function Cards() {
  useLayoutEffect(() => {
    requestAnimationFrame(() => (w.__base.ready = performance.now()));
  }, []);
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, p: 1 }}>
      {Array.from({ length: count }, (_, i) => (
        <Card key={i} variant="outlined" sx={{ width: 150, border: '2px solid #936121', borderRadius: 2 }}>
          <Box sx={{ height: 130, bgcolor: '#eee' }} />
          <CardContent sx={{ p: 1 }}>
            <Typography noWrap sx={{ fontSize: 13, fontWeight: 500 }}>{`Product ${i + 1}`}</Typography>
            <Typography component="span" sx={{ fontSize: 12, color: '#888', textDecoration: 'line-through', mr: 1 }}>
              ₹ 100
            </Typography>
            <Typography component="span" sx={{ fontSize: 13, fontWeight: 700, color: '#2e7d32' }}>
              ₹ 80
            </Typography>
          </CardContent>
        </Card>
      ))}
    </Box>
  );
}

requestAnimationFrame(() => {
  w.__base.start = performance.now();
  createRoot(document.getElementById('root')!).render(
    <ThemeProvider theme={theme}>
      <Cards />
    </ThemeProvider>,
  );
});
