// A bare host for the product pages, for browser tests and benchmarks: the app's theme, page
// stack and snack bars, with a first page from which a test pushes product pages the way the
// list pages and the home tab do.
import { createRoot } from 'react-dom/client';
import { ThemeProvider } from '@mui/material/styles';
import { Navigator, NavigatorHost } from '../../src/platform/navigator';
import { SnackBarHost } from '../../src/platform/snackbar';
import { Constant } from '../../src/General/Constant';
import { productdetail } from '../../src/dbhelper/database_helper';
import { DatabaseHelper } from '../../src/dbhelper/DatabaseHelper';
import { ProductDetails } from '../../src/screen/catalogue/ProductDetails';
import { ProductDetails1 } from '../../src/screen/catalogue/ProductDetails1';
import { ZoomImage } from '../../src/screen/catalogue/ZoomImage';
import { DbProductManager } from '../../src/dbhelper/DbProductManager';
import { DbProductManager1 } from '../../src/dbhelper/DbProductManager1';
import { appTheme as theme } from '../../src/General/toolkitTheme';
import { pageFrame, pages } from '../../src/pages';

async function record(id: string) {
  const list = await productdetail(id);
  if (!list?.[0]) throw new Error(`no product ${id}`);
  return list[0];
}

const host = {
  async openProduct(id: string): Promise<void> {
    Navigator.push(<ProductDetails product={await record(id)} />);
  },
  openProductById(id: string): void {
    Navigator.push(<ProductDetails1 id={id} />);
  },
  openZoom(names: string[]): void {
    Navigator.push(<ZoomImage list={names} />);
  },
  /** The newest products, as the home tab's rows hold them. */
  async newest(limit: number): Promise<string[]> {
    return ((await DatabaseHelper.getTopProduct1(String(limit))) ?? []).map((p) => p.productIs ?? '');
  },
  depth: () => Navigator.depth(),
  cartRows: async () => (await new DbProductManager().getProductList()).map((r) => ({ ...r })),
  wishRows: async () => (await new DbProductManager1().getProductList()).map((r) => ({ ...r })),
  constant: () => ({ carditemCount: Constant.carditemCount, itemcount: Constant.itemcount, wishlist: Constant.wishlist, isLogin: Constant.isLogin }),
};
Object.assign(window, { productHost: host });

Navigator.setAppName(Constant.appname);
Navigator.register(pages, pageFrame);
createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={theme}>
    <NavigatorHost initial={<div style={{ padding: 24 }}>Product host</div>} />
    <SnackBarHost />
  </ThemeProvider>,
);
