// What the shell shows only after a tap: the other three tabs and the drawer. Kept out of the
// shell's own file, so the first screen carries neither their code nor the toolkit's; it is
// fetched while the phone is idle once the first screen is usable.
import Drawer from '@mui/material/Drawer';
import { Cgategorywise } from '../BottomNavigation/categories';
import { WishList } from '../BottomNavigation/wishlist';
import { ProfileView } from '../BottomNavigation/profile';
import { AppDrawer } from './drawer';
import { Themed, appTheme, themed } from './toolkitTheme';

const ENTER_MS = appTheme.transitions.duration.enteringScreen;
const LEAVE_MS = appTheme.transitions.duration.leavingScreen;

export const CategoriesTab = themed(Cgategorywise);
export const CartTab = themed(WishList);
export const AccountTab = themed(ProfileView);

export interface ShellDrawerProps {
  open: boolean;
  onClose: () => void;
  /** Shown again under a page that closed: it stands as it was left, without sliding in. */
  reshown: boolean;
  /** A new key makes a fresh drawer, which reads the stored login data again. */
  drawerKey: number;
}

export function ShellDrawer({ open, reshown, onClose, drawerKey }: ShellDrawerProps) {
  return (
    <Themed>
      <Drawer
        open={open}
        onClose={onClose}
        elevation={16}
        // Kept inside this page, so a page pushed above the shell covers it too.
        ModalProps={{ disablePortal: true }}
        // shown again as it was left when the shell shows again
        transitionDuration={reshown ? { enter: 0, exit: LEAVE_MS } : { enter: ENTER_MS, exit: LEAVE_MS }}
        // made open, it still slides in
        slotProps={{ transition: { appear: true } }}
      >
        {open && <AppDrawer key={drawerKey} closeDrawer={onClose} />}
      </Drawer>
    </Themed>
  );
}
