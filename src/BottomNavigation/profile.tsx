/*
 * Draws the account tab: a header with picture, name and either the e-mail or a login button,
 * above a list of five rows. Who is signed in comes from the shared Constant fields, read on each
 * render, while taps go to the state object, which is built with the platform passed in. When the
 * tab becomes active, that object is also asked to take up a changed picture.
 */
import { useEffect, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import AcUnitIcon from '@mui/icons-material/AcUnit';
import HomeIcon from '@mui/icons-material/Home';
import StreetviewIcon from '@mui/icons-material/Streetview';
import EditIcon from '@mui/icons-material/Edit';
import ExitToAppIcon from '@mui/icons-material/ExitToApp';
import PowerSettingsNewIcon from '@mui/icons-material/PowerSettingsNew';
import { useStateObject } from '../platform/state';
import { usePageActive } from '../platform/navigator';
import { getTranslated, useBuildContext, useShownText, type LangKey } from '../locatization/localization';
import { Constant } from '../General/Constant';
import { drawerPicture } from '../General/customerPicture';
import { BROWN, FONT_STACK, LOGO, GROUND_GREY, DARK, SURFACE, ON_DARK, TEXT_DIM, TEXT_FAINT, TEXT_GREY } from '../General/theme';
import { _ProfileViewState, accountName, type AccountPlatform, type AccountRow } from './profileState';

/** The account tab: the customer's picture, name and e-mail, and the rows that need a sign-in. */
export function ProfileView({ platform }: { platform?: Partial<AccountPlatform> }) {
  const context = useBuildContext();
  const text = useShownText();
  const state = useStateObject(() => new _ProfileViewState({ platform, text }));
  // A key without a translation gives an empty label, so joining a space to it below cannot print
  // the word "undefined".
  const t = (key: LangKey) => getTranslated(context, key) ?? '';
  const active = usePageActive();
  // Back from the profile editor: a new picture makes the tab read the stored data once.
  useEffect(() => {
    // Nothing is asked while the tab is hidden; the effect runs again when active turns true.
    if (active) state.takePictureChange();
  }, [active, state]);

  // Without a picture the header shows the logo, fitted whole inside the circle; a customer's
  // picture fills it and may be cropped.
  const picture = drawerPicture(Constant.image);
  // Read from Constant, not from React state: a change there redraws nothing by itself and shows
  // at the next render.
  const signedIn = Constant.isLogin;
  // The order matters: the row at index 3, the profile one, gets 10px above it where the others
  // get 5px. The first entry of each is both the React key and what state.tap receives, so it must
  // stay unique. The last row is 'logout' in both cases; signed out, it differs in icon and label,
  // yet tap gets the same name.
  const rows: [AccountRow, ReactNode, string][] = [
    ['orders', <AcUnitIcon fontSize="inherit" />, t('mo')],
    ['addresses', <HomeIcon fontSize="inherit" />, t('sa')],
    ['reviews', <StreetviewIcon fontSize="inherit" />, t('mr')],
    ['profile', <EditIcon fontSize="inherit" />, t('up')],
    signedIn ? ['logout', <ExitToAppIcon fontSize="inherit" />, t('logout') + ' '] : ['logout', <PowerSettingsNewIcon fontSize="inherit" />, t('login') + ' '],
  ];

  return (
    <div style={{ height: '100%', overflowY: 'auto', background: GROUND_GREY, paddingBottom: 16, boxSizing: 'border-box' }}>
      <header style={{ height: 240, background: DARK, display: 'flex', flexDirection: 'column', alignItems: 'center', fontFamily: FONT_STACK }}>
        <div style={{ marginTop: 45, width: 120, height: 120, borderRadius: '50%', background: SURFACE, overflow: 'hidden', flexShrink: 0 }}>
          <img
            src={picture ?? LOGO}
            alt="Profile picture"
            width={120}
            height={120}
            style={{ display: 'block', width: 120, height: 120, objectFit: picture ? 'cover' : 'contain' }}
          />
        </div>
        <div data-testid="account-name" style={{ marginTop: 5, color: ON_DARK, fontSize: 18, fontWeight: 700 }}>
          {accountName(Constant.name) ?? t('hg')}
        </div>
        {signedIn ? (
          <div data-testid="account-email" style={{ color: TEXT_DIM, fontWeight: 700, marginTop: 4 }}>
            {Constant.email ?? ' '}
          </div>
        ) : (
          <ButtonBase
            onClick={() => state.openSignIn()}
            sx={{ color: TEXT_FAINT, fontSize: 18, fontWeight: 700, ml: '20px', mt: '4px', fontFamily: 'inherit' }}
          >
            {t('login')}
          </ButtonBase>
        )}
      </header>
      <nav aria-label="Account">
        {rows.map(([row, icon, label], i) => (
          <Paper key={row} elevation={1} sx={{ mx: '20px', mt: i === 3 ? '10px' : '5px', height: 70, borderRadius: '4px', overflow: 'hidden' }}>
            <ButtonBase
              onClick={() => state.tap(row)}
              // A button does not take the page's font by itself; without it Hindi labels have no glyphs.
              sx={{ width: '100%', height: '100%', justifyContent: 'flex-start', px: '16px', gap: '16px', fontFamily: FONT_STACK }}
            >
              <span aria-hidden style={{ display: 'flex', color: BROWN, fontSize: 30 }}>
                {icon}
              </span>
              <span style={{ color: TEXT_GREY, fontSize: 15, fontWeight: 700, whiteSpace: 'pre' }}>{label}</span>
            </ButtonBase>
          </Paper>
        ))}
      </nav>
    </div>
  );
}
