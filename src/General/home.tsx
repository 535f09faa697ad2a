import { useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Drawer from '@mui/material/Drawer';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogActions from '@mui/material/DialogActions';
import Button from '@mui/material/Button';
import MenuIcon from '@mui/icons-material/Menu';
import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import CategoryIcon from '@mui/icons-material/Category';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import PersonIcon from '@mui/icons-material/Person';
import { useStateObject } from '../platform/state';
import { Navigator, useBackHandler, usePageActive } from '../platform/navigator';
import { exitApp } from '../platform/exit';
import { getTranslated, useBuildContext } from '../locatization/localization';
import { Constant } from './Constant';
import { showCircle } from './AppConstant';
import { MyApp1State, type ShellTabs } from './MyApp1State';
import { AppDrawer } from './drawer';
import { Screen } from '../BottomNavigation/screenpage';
import { Cgategorywise } from '../BottomNavigation/categories';
import { WishList } from '../BottomNavigation/wishlist';
import { useStoreChanges } from '../dbhelper/storeChanges';
import { BROWN } from './theme';
import { ProfileView } from '../BottomNavigation/profile';

function iconColour(selected: boolean): string {
  return selected ? '#000' : BROWN;
}

function shellTabs(): ShellTabs {
  return {
    pages: [<Screen key="home" />, <Cgategorywise key="categories" text="" />, <WishList key="cart" />, <ProfileView key="account" />],
    noPage: <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff' }}>No Page is found</div>,
  };
}

/** The home shell: app bar, drawer, the shown tab and the bottom bar. */
export function MyApp1() {
  const context = useBuildContext();
  const state = useStateObject(() => new MyApp1State({ tabs: shellTabs() }));
  useStoreChanges(() => state.setState());
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Each opening makes a fresh drawer, so it reads the stored login data again.
  const [drawerKey, setDrawerKey] = useState(0);
  const [exitAsked, setExitAsked] = useState(false);
  // A page pushed from the open drawer (logout's sign-in page) must keep its own focus.
  const active = usePageActive();

  useBackHandler(() => {
    if (exitAsked) setExitAsked(false);
    else if (drawerOpen) setDrawerOpen(false);
    else setExitAsked(true);
    // the shell is never popped by back
    return true;
  });

  const openDrawer = () => {
    setDrawerKey((k) => k + 1);
    setDrawerOpen(true);
  };

  const selected = state._selectedIndex;
  const label = (key: string) => getTranslated(context, key) ?? '';

  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: BROWN, color: '#fff' }}>
        <Toolbar sx={{ minHeight: 56, px: '4px' }} disableGutters>
          <IconButton aria-label="Open menu" onClick={openDrawer} sx={{ color: '#fff', mx: '4px' }}>
            <MenuIcon sx={{ fontSize: 24 }} />
          </IconButton>
          <Typography component="h1" sx={{ flexGrow: 1, ml: '16px', color: '#fff', fontSize: 17, fontWeight: 700 }} noWrap>
            {Constant.appname}
          </Typography>
          <IconButton aria-label="Cart" onClick={() => Navigator.open('WishList')} sx={{ color: '#fff', position: 'relative', width: 56, height: 56 }}>
            <AddShoppingCartIcon sx={{ fontSize: 22 }} />
            {showCircle(28)}
          </IconButton>
        </Toolbar>
      </AppBar>

      <Drawer
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        elevation={16}
        // Kept inside this page, so a page pushed above the shell covers it too.
        ModalProps={{ disablePortal: true, disableEnforceFocus: !active }}
      >
        {drawerOpen && <AppDrawer key={drawerKey} closeDrawer={() => setDrawerOpen(false)} />}
      </Drawer>

      <main style={{ flex: 1, minHeight: 0, overflow: 'auto', background: BROWN }}>
        <div key={state.pageKey} style={{ height: '100%' }}>
          {state.pageShow}
        </div>
      </main>

      <BottomNavigation
        showLabels
        value={selected}
        onChange={(_e, i: number) => state.onTabTap(i)}
        sx={{
          bgcolor: '#fff',
          height: 60,
          boxShadow: '0 -1px 3px rgba(0,0,0,0.12)',
          '& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected': { fontSize: 12 },
          '& .MuiBottomNavigationAction-root': { minWidth: 0, flex: 1, color: 'rgba(0,0,0,0.54)' },
          '& .MuiBottomNavigationAction-root.Mui-selected': { color: 'primary.main' },
        }}
      >
        <BottomNavigationAction
          label={label('home')}
          icon={<img src="assets/images/home.png" alt="" width={28} height={28} style={{ borderRadius: 5, display: 'block' }} />}
        />
        <BottomNavigationAction label="Categories" icon={<CategoryIcon sx={{ fontSize: 25, color: iconColour(selected === 1) }} />} />
        <BottomNavigationAction label={' ' + label('mcart')} icon={<ShoppingCartIcon sx={{ fontSize: 25, color: iconColour(selected === 2) }} />} />
        <BottomNavigationAction label={label('ac')} icon={<PersonIcon sx={{ fontSize: 25, color: iconColour(selected === 3) }} />} />
      </BottomNavigation>

      <Dialog open={exitAsked} onClose={() => setExitAsked(false)} disablePortal>
        <DialogTitle>Warning</DialogTitle>
        <DialogContent>
          <DialogContentText>Do you really want to exit</DialogContentText>
        </DialogContent>
        <DialogActions sx={{ '& .MuiButton-root': { textTransform: 'none' } }}>
          <Button onClick={() => exitApp(Constant.appname)}>Yes</Button>
          <Button onClick={() => setExitAsked(false)}>No</Button>
        </DialogActions>
      </Dialog>
    </div>
  );
}

export default MyApp1;
