// A bare React + MUI page of ?cards=N product cards, all drawn, the page itself scrolling: the
// yardstick for the app's scrolling, flung the same way in the same run.
import { createRoot } from 'react-dom/client';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Typography from '@mui/material/Typography';

const theme = createTheme();
const count = Number(new URLSearchParams(location.search).get('cards') ?? '1000');

function Cards() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1 }} data-ready>
      {Array.from({ length: count }, (_, i) => (
        <Card key={i} variant="outlined" sx={{ display: 'flex', gap: 1, height: 130, border: '2px solid #936121', borderRadius: 2 }}>
          <Box sx={{ width: 110, height: 110, m: 1, bgcolor: '#eee', borderRadius: 1 }} />
          <CardContent sx={{ p: 1 }}>
            <Typography noWrap sx={{ fontSize: 14, fontWeight: 500 }}>{`Product ${i + 1}`}</Typography>
            <Typography component="span" sx={{ fontSize: 13, fontWeight: 700, color: '#2e7d32', mr: 1 }}>
              ₹ 80
            </Typography>
            <Typography component="span" sx={{ fontSize: 12, color: '#888', textDecoration: 'line-through' }}>
              ₹ 100
            </Typography>
          </CardContent>
        </Card>
      ))}
    </Box>
  );
}

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={theme}>
    <Cards />
  </ThemeProvider>,
);
