// The yardstick of the load benchmark: a bare Vite + React + MUI page that reads 20 products
// from the same server and draws them as cards with the same pictures; a tap on a card opens a
// product view, its back arrow closes it. ?key= is the backend's key, ?shop= the shop.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CardContent from '@mui/material/CardContent';
import Button from '@mui/material/Button';
import ArrowBack from '@mui/icons-material/ArrowBack';

/**
 * The numeric fields arrive as strings and are converted only in sell; every field is optional, so
 * a product may lack any of them.
 */
interface Product {
  product_is?: string;
  productName?: string;
  buyPrice?: string;
  discount?: string;
  img?: string;
  productDescription?: string;
}

const q = new URLSearchParams(location.search);
/**
 * Built once when the module loads. The path has no leading slash, so it resolves against the
 * address the page is served from; a missing key or shop is sent as an empty value.
 */
const READ =
  `manage/api/products/all/?X-Api-Key=${encodeURIComponent(q.get('key') ?? '')}` +
  `&start=0&limit=20&field=shop_id&filter=${encodeURIComponent(q.get('shop') ?? '')}&sort=DESC&loc_id=&type=0`;
/**
 * The trailing s is part of the file name, not a folder: an img of a.jpg gives
 * manage/uploads/gallery/sa.jpg here and manage/uploads/gallery/a.jpg from PICTURE.
 */
const THUMB = 'manage/uploads/gallery/s';
const PICTURE = 'manage/uploads/gallery/';
const theme = createTheme();

/**
 * Takes the discount as a percentage and rounds to a whole rupee: '999' with '15' is 999 * 0.85 =
 * 849.15, shown as 849. A missing or empty discount counts as 0.
 */
const sell = (p: Product) => Math.round(Number(p.buyPrice) * (1 - Number(p.discount ?? 0) / 100));

/**
 * The fixed picture height keeps the grid from shifting as the lazily loaded thumbnails arrive.
 */
function ProductCard({ p, onOpen }: { p: Product; onOpen: () => void }) {
  return (
    <Card variant="outlined" sx={{ border: '2px solid #936121', borderRadius: 2 }}>
      <CardActionArea onClick={onOpen} aria-label={p.productName}>
        <img src={THUMB + p.img} alt="" loading="lazy" style={{ display: 'block', width: '100%', height: 130, objectFit: 'cover' }} />
        <CardContent sx={{ p: 1 }}>
          <Typography noWrap sx={{ fontSize: 14 }}>
            {p.productName}
          </Typography>
          <Typography component="span" sx={{ fontSize: 12, color: '#888', textDecoration: 'line-through', mr: 1 }}>
            ₹ {p.buyPrice}
          </Typography>
          <Typography component="span" sx={{ fontSize: 14, fontWeight: 700, color: '#2e7d32' }}>
            ₹ {sell(p)}
          </Typography>
        </CardContent>
      </CardActionArea>
    </Card>
  );
}

/**
 * Draws from the product already in the list, so opening it needs no second product read. Tags in
 * the description become spaces rather than nothing, which keeps words of neighbouring elements
 * apart: '<b>Soft</b>silk' reads ' Soft silk'.
 */
function ProductView({ p, onBack }: { p: Product; onBack: () => void }) {
  return (
    <Box>
      <AppBar position="sticky" sx={{ bgcolor: '#936121' }}>
        <Toolbar>
          <IconButton aria-label="Back" onClick={onBack} sx={{ color: '#fff' }}>
            <ArrowBack />
          </IconButton>
          <Typography noWrap sx={{ fontWeight: 700 }}>
            {p.productName}
          </Typography>
        </Toolbar>
      </AppBar>
      <img src={PICTURE + p.img} alt="" style={{ display: 'block', width: '100%', aspectRatio: '1', objectFit: 'cover' }} />
      <Box sx={{ p: 2 }}>
        <Typography variant="h6">{p.productName}</Typography>
        <Typography sx={{ color: '#2e7d32', fontWeight: 700 }}>₹ {sell(p)}</Typography>
        <Typography sx={{ my: 1 }}>{p.productDescription?.replace(/<[^>]*>/g, ' ')}</Typography>
        <Button variant="contained">Add to Bag</Button>
      </Box>
    </Box>
  );
}

function Page() {
  // Empty until the reply is in, so the first render shows the bar over an empty grid.
  const [products, setProducts] = useState<Product[]>([]);
  // Undefined means the list is showing; otherwise it holds the product on view.
  const [open, setOpen] = useState<Product | undefined>();
  // The empty dependency list makes this one read per mount. Page stays mounted while a product is
  // open, so going back redraws the list from state without fetching again.
  useEffect(() => {
    void fetch(READ)
      .then((r) => r.json())
      .then((reply: { data: { products: Product[] } }) => setProducts(reply.data.products));
  }, []);
  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // each render.
  if (open) return <ProductView p={open} onBack={() => setOpen(undefined)} />;
  return (
    <Box>
      <AppBar position="sticky" sx={{ bgcolor: '#936121' }}>
        <Toolbar>
          <Typography sx={{ fontWeight: 700 }}>Velvet Bazaar</Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, p: 1 }}>
        {products.map((p) => (
          <ProductCard key={p.product_is} p={p} onOpen={() => setOpen(p)} />
        ))}
      </Box>
    </Box>
  );
}

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={theme}>
    <Page />
  </ThemeProvider>,
);
