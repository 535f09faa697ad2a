// A bare React + MUI page that draws ?cards=N product cards: the yardstick for the home tab's
// drawing. Timed as the home tab's ready figure is: from the start of the frame that draws the
// cards (its long animation frame, else the animation callback that starts the drawing) to the
// end of that frame, style, layout and paint included.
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
const frames: { start: number; end: number }[] = [];
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) frames.push({ start: e.startTime, end: e.startTime + e.duration });
}).observe({ type: 'long-animation-frame', buffered: true });
let kickedOff = 0;

function Cards() {
  useLayoutEffect(() => {
    const committed = performance.now();
    requestAnimationFrame(() => {
      const after = new MessageChannel();
      after.port1.onmessage = () => {
        const painted = performance.now();
        // the frames' entries come a little after the frames themselves
        setTimeout(() => {
          const frame = frames.find((f) => f.start <= committed && committed <= f.end);
          w.__base.start = frame?.start ?? kickedOff;
          w.__base.ready = Math.max(painted, frame?.end ?? 0);
        }, 200);
      };
      after.port2.postMessage(0);
    });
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
  kickedOff = performance.now();
  createRoot(document.getElementById('root')!).render(
    <ThemeProvider theme={theme}>
      <Cards />
    </ThemeProvider>,
  );
});
