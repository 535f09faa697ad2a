/*
 * Draws the side menu: a header with the customer's picture, name and email above a list of
 * entries. Picture, name, email and the choice between Login and Logout come from the shared
 * Constant, read at render, while a state object carries out rating, sharing and logout. Entries
 * that lead to a page mostly go through one helper that closes the drawer before it opens the
 * page; Home opens its page with the drawer left open.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Divider from '@mui/material/Divider';
import HomeIcon from '@mui/icons-material/Home';
import ShoppingBasketIcon from '@mui/icons-material/ShoppingBasket';
import TonalityIcon from '@mui/icons-material/Tonality';
import FavoriteIcon from '@mui/icons-material/Favorite';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import PhoneIcon from '@mui/icons-material/Phone';
import PrivacyTipIcon from '@mui/icons-material/PrivacyTip';
import ContactPhoneIcon from '@mui/icons-material/ContactPhone';
import FlagIcon from '@mui/icons-material/Flag';
import ShareIcon from '@mui/icons-material/Share';
import LockIcon from '@mui/icons-material/Lock';
import ExitToAppIcon from '@mui/icons-material/ExitToApp';
import { useStateObject } from '../platform/state';
import { Navigator, type OpenPage } from '../platform/navigator';
import { showLongToast } from '../platform/toast';
import { config } from '../config';
import { Constant } from './Constant';
import { _AppDrawerState, type DrawerPlatform } from './_AppDrawerState';
import { drawerPicture } from './customerPicture';
import { LOGO, SURFACE, DARK, ON_DARK, INK } from './theme';

/**
 * Pixels, capped by the 85cqw below: in a 320 pixel wide container the cap is 272 and wins, and
 * from about 358 pixels up the full 304 fits.
 */
const DRAWER_WIDTH = 304;

/**
 * Every prop is optional: with none given, closing does nothing and pages open through Navigator.
 */
export interface AppDrawerProps {
  /** Closes the drawer that holds this page. */
  closeDrawer?: () => void;
  open?: OpenPage;
  /**
   * Handed on to the state object as it is, so a test can replace just the parts it needs, such as
   * the store and the toast.
   */
  platform?: Partial<DrawerPlatform>;
}

const SHARE_FAILED = 'The link could not be shared';

/** The side drawer; made anew each time it opens, so it reads the stored login data again. */
export function AppDrawer({ closeDrawer = () => undefined, open = Navigator.open, platform }: AppDrawerProps) {
  const state = useStateObject(
    () =>
      new _AppDrawerState({
        // Opened without closeDrawer, unlike the Login entry. A logout that could not be stored
        // does not get here: it shows a toast and the customer stays signed in.
        openSignIn: () => open('SignInPage'),
        platform,
        onCopied: () => showLongToast('Link copied, paste it to share'),
        onShareFailed: () => showLongToast(SHARE_FAILED),
      }),
  );
  // Undefined for no picture, for the single blank a logout leaves and for the default picture;
  // the image below then shows the logo with an empty alt text, as decoration.
  const picture = drawerPicture(Constant.image);
  // The drawer is closed before the page opens, so it is not standing open when the customer comes
  // back to the shell.
  const closeAndOpen: OpenPage = (name, ...params) => {
    closeDrawer();
    open(name, ...params);
  };
  // The page name is appended with no separator, so BASE_URL has to end in a slash: 'faq' opens
  // BASE_URL followed by faq.
  const web = (title: string, page: string) => closeAndOpen('WebViewClass', { title, url: config.BASE_URL + page });

  // Without a login the name and email are one blank each, and white-space 'pre' keeps that blank
  // from collapsing, so the header stays as tall as with a customer. Login and Logout test isLogin
  // against true in opposite ways, so exactly one of them shows and an undefined flag counts as a
  // guest.
  return (
    <Box sx={{ width: DRAWER_WIDTH, maxWidth: '85cqw', minHeight: '100%', bgcolor: SURFACE, overflowY: 'auto' }}>
      <Box sx={{ bgcolor: DARK, color: ON_DARK }}>
        <Box sx={{ height: 140, pl: '20px', pt: '40px', boxSizing: 'border-box' }}>
          <Box sx={{ width: 100, height: 100, borderRadius: '50%', bgcolor: SURFACE, overflow: 'hidden' }}>
            <Box
              component="img"
              src={picture ?? LOGO}
              alt={picture ? 'Your picture' : ''}
              sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
          </Box>
        </Box>
        <Box sx={{ pl: '20px', pt: '8px', pb: '20px', whiteSpace: 'pre', fontSize: 15 }}>
          <div data-testid="drawer-name">{state.isLogin ? Constant.name : ' '}</div>
          <div data-testid="drawer-email">{state.isLogin ? Constant.email : ' '}</div>
        </Box>
      </Box>
      <List aria-label="Menu" sx={{ '& .MuiListItemIcon-root': { color: INK, minWidth: 44 } }}>
        <Tile icon={<HomeIcon />} title="Home" onTap={() => open('MyApp1')} />
        <Tile
          icon={<ShoppingBasketIcon />}
          title="Deals of the Day"
          trailing={
            <Box component="span" sx={{ color: 'primary.main', fontSize: 14 }}>
              New
            </Box>
          }
          onTap={() => closeAndOpen('ProductList', { type: 'day', title: 'DEALS OF THE DAY' })}
        />
        <Tile icon={<TonalityIcon />} title="Top Products" onTap={() => closeAndOpen('ProductList', { type: 'top', title: 'TOP PRODUCTS' })} />
        <Tile icon={<FavoriteIcon />} title="My Wishlist" onTap={() => closeAndOpen('NewWishList')} />
        <Tile
          icon={<StarBorderIcon />}
          title="Rate US"
          onTap={() => {
            // Rating is the state object's work and not a page opened here, so closeAndOpen does
            // not fit and the drawer is closed by hand first.
            closeDrawer();
            state.rateUs();
          }}
        />
        <Tile icon={<PhoneIcon />} title="Contact Us" onTap={() => closeAndOpen('CustomeOrder')} />
        <Tile icon={<PrivacyTipIcon />} title="Privacy Policy" onTap={() => web('Privacy Policy', 'pp')} />
        <Tile icon={<ContactPhoneIcon />} title="Terms & Conditions" onTap={() => web('Terms & Conditions', 'tc')} />
        <Tile icon={<FlagIcon />} title="FAQ" onTap={() => web('FAQ', 'faq')} />
        <Tile icon={<ShareIcon />} title="Share app" onTap={() => void state._shairApp()} />
        {Constant.isLogin !== true && <Tile icon={<LockIcon />} title="Login" onTap={() => closeAndOpen('SignInPage')} />}
        <Divider />
        {Constant.isLogin === true && <Tile icon={<ExitToAppIcon />} title="Logout" onTap={() => void state._callLogoutData()} />}
      </List>
    </Box>
  );
}

/**
 * One row of the menu; a missing `trailing` renders nothing. The icon's colour and its 44 pixel
 * column come from the enclosing List's sx, so a Tile placed outside that List loses both.
 */
function Tile({ icon, title, trailing, onTap }: { icon: ReactNode; title: string; trailing?: ReactNode; onTap: () => void }) {
  return (
    <ListItemButton onClick={onTap}>
      <ListItemIcon>{icon}</ListItemIcon>
      <ListItemText primary={title} />
      {trailing}
    </ListItemButton>
  );
}
