import { useEffect, useState, type ReactNode } from 'react';
import { useStateObject } from '../platform/state';
import { Navigator, useBackHandler, useShownOverlay } from '../platform/navigator';
import { exitApp } from '../platform/exit';
import { late } from '../platform/late';
import { afterFirstScreen, firstScreenDrawn } from '../platform/loadOrder';
import { nextFrame } from '../platform/timers';
import { getTranslated, useBuildContext, type LangKey } from '../locatization/localization';
import { Constant } from './Constant';
import { showCircle } from './AppConstant';
import { MyApp1State, type ShellTabs } from './MyApp1State';
import { Screen } from '../BottomNavigation/screenpage/screenpage';
import { useCartCountChanges, useStoreChanges } from '../dbhelper/storeChanges';
import { BROWN, FONT_STACK, HOME_ICON, ON_BROWN, HOVER, PRIMARY_MAIN, SURFACE, SHADOW_LIGHT, TEXT_TAB, INK } from './theme';
import { TapButton, preloadRipple } from './tapButton';
import { ADD_SHOPPING_CART, CATEGORY, Icon, MENU, PERSON, SHOPPING_CART } from './icons';
import { addSheet } from './sheet';
import { ChoiceDialogLate } from './choiceDialogLate';
import { touchAreaCss } from './touchArea';

// The other tabs and the drawer come in a file of their own once the first screen is usable;
// a tab tapped before its code is here shows a blank page until it is.
const parts = () => import('./shellParts');
const tabFrame = () => <div style={{ height: '100%', background: SURFACE }} aria-busy />;
const CategoriesTab = late(() => parts().then((m) => m.CategoriesTab), tabFrame);
const CartTab = late(() => parts().then((m) => m.CartTab), tabFrame);
const AccountTab = late(() => parts().then((m) => m.AccountTab), tabFrame);
const ShellDrawer = late(() => parts().then((m) => m.ShellDrawer));

// The bars in the toolkit's look, on plain elements: its styled components cost the shell's
// first frame more than the whole home tab does.
const BUTTON =
  'display:inline-flex;align-items:center;justify-content:center;position:relative;box-sizing:border-box;' +
  'background-color:transparent;outline:0;border:0;margin:0;padding:0;cursor:pointer;user-select:none;' +
  'vertical-align:middle;appearance:none;text-decoration:none;-webkit-tap-highlight-color:transparent';
const EASE = 'cubic-bezier(0.4,0,0.2,1)';
const SHELL_CSS = `
.vb-shell{position:absolute;inset:0;display:flex;flex-direction:column}
.vb-bar{display:flex;flex-direction:column;width:100%;box-sizing:border-box;flex-shrink:0;background-color:${BROWN};color:${ON_BROWN}}
.vb-toolbar{position:relative;display:flex;align-items:center;min-height:56px;padding:0 4px}
@media (orientation:landscape){.vb-toolbar{min-height:48px}}
@media (min-width:600px){.vb-toolbar{min-height:64px}}
.vb-iconbtn{${BUTTON};text-align:center;flex:0 0 auto;font-size:1.5rem;padding:8px;border-radius:50%;color:${ON_BROWN};transition:background-color 150ms ${EASE}}
@media (hover:hover){.vb-iconbtn:hover{background-color:${HOVER}}}
.vb-menu{margin:0 4px}
.vb-cart{width:56px;height:56px}
.vb-title{margin:0 0 0 16px;font-family:${FONT_STACK};line-height:1.5;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;flex-grow:1;color:${ON_BROWN};font-size:17px;font-weight:700}
.vb-tabs{display:flex;justify-content:center;background-color:${SURFACE};height:60px;box-shadow:0 -1px 3px ${SHADOW_LIGHT}}
.vb-tab{${BUTTON};border-radius:0;padding:0 12px;min-width:0;max-width:168px;flex:1 1 0%;flex-direction:column;color:${TEXT_TAB};transition:color 250ms ${EASE},padding-top 250ms ${EASE}}
.vb-tab[data-on]{color:${PRIMARY_MAIN}}
.vb-tab-label{font-family:${FONT_STACK};font-size:12px;opacity:1;transition:font-size 0.2s 0.1s,opacity 0.2s}
${touchAreaCss('.vb-iconbtn')}`;
addSheet('vb-shell', SHELL_CSS);

function iconColour(selected: boolean): string {
  return selected ? INK : BROWN;
}

function shellTabs(): ShellTabs {
  return {
    pages: [<Screen key="home" />, <CategoriesTab key="categories" text="" />, <CartTab key="cart" />, <AccountTab key="account" />],
    noPage: <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: ON_BROWN }}>No Page is found</div>,
  };
}

/** The home shell: app bar, drawer, the shown tab and the bottom bar. */
export function MyApp1() {
  const context = useBuildContext();
  const state = useStateObject(() => new MyApp1State({ tabs: shellTabs() }));
  useStoreChanges(() => state.setState());
  // The cart tab's removals change the badge in the bar above it.
  useCartCountChanges(() => state.setState());
  const drawer = useOverlay();
  // Each opening makes a fresh drawer, so it reads the stored login data again.
  const [drawerKey, setDrawerKey] = useState(0);
  const exit = useOverlay();
  // Late work waits for the shell's first frame; then come the parts a tap may open next.
  useEffect(() => nextFrame(firstScreenDrawn), []);
  useEffect(
    () =>
      afterFirstScreen(() => {
        for (const part of [CategoriesTab, CartTab, AccountTab, ShellDrawer]) void part.preload();
        void ChoiceDialogLate.preload();
        void preloadRipple();
      }),
    [],
  );
  // Under a page pushed from the open drawer ("Home", logout's sign-in page) the drawer and the
  // dialog close, and the drawer is there again, as it was left, when the shell shows again.
  const drawerShown = useShownOverlay(drawer.open);
  const exitShown = useShownOverlay(exit.open);

  useBackHandler(() => {
    if (exit.open) exit.hide();
    else if (drawer.open) drawer.hide();
    else exit.show();
    // the shell is never popped by back
    return true;
  });

  const openDrawer = () => {
    setDrawerKey((k) => k + 1);
    drawer.show();
  };

  const selected = state._selectedIndex;
  const label = (key: LangKey) => getTranslated(context, key) ?? '';
  const tab = (i: number, text: string, icon: ReactNode) => (
    <TapButton className="vb-tab" data-on={selected === i ? '' : undefined} onClick={() => state.onTabTap(i)}>
      {icon}
      <span className="vb-tab-label">{text}</span>
    </TapButton>
  );

  return (
    <div className="vb-shell">
      <header className="vb-bar">
        <div className="vb-toolbar">
          <TapButton className="vb-iconbtn vb-menu" aria-label="Open menu" onClick={openDrawer} centerRipple>
            <Icon shape={MENU} size={24} />
          </TapButton>
          <h1 className="vb-title">{Constant.appname}</h1>
          <TapButton className="vb-iconbtn vb-cart" aria-label="Cart" onClick={() => Navigator.open('WishList')} centerRipple>
            <Icon shape={ADD_SHOPPING_CART} size={22} />
            {showCircle(28)}
          </TapButton>
        </div>
      </header>

      {/* Overlays are made at their first opening: closed, they would still cost the first frame. */}
      {drawer.made && <ShellDrawer open={drawerShown.open} reshown={drawerShown.reshown} onClose={drawer.hide} drawerKey={drawerKey} />}

      <main style={{ flex: 1, minHeight: 0, overflow: 'auto', background: BROWN }}>
        <div key={state.pageKey} style={{ height: '100%' }}>
          {state.pageShow}
        </div>
      </main>

      <div className="vb-tabs">
        {tab(0, label('home'), <img src={HOME_ICON} alt="" width={28} height={28} style={{ borderRadius: 5, display: 'block' }} />)}
        {tab(1, 'Categories', <Icon shape={CATEGORY} size={25} color={iconColour(selected === 1)} />)}
        {tab(2, ' ' + label('mcart'), <Icon shape={SHOPPING_CART} size={25} color={iconColour(selected === 2)} />)}
        {tab(3, label('ac'), <Icon shape={PERSON} size={25} color={iconColour(selected === 3)} />)}
      </div>

      {exit.made && (
        <ChoiceDialogLate
          open={exitShown.open}
          onClose={exit.hide}
          title="Warning"
          text="Do you really want to exit"
          choices={[
            { label: 'Yes', onChoose: () => exitApp(Constant.appname) },
            { label: 'No', onChoose: exit.hide },
          ]}
        />
      )}
    </div>
  );
}

/** An overlay that is made at its first opening and kept after, so it can animate out and in again. */
function useOverlay() {
  const [shown, setShown] = useState<'never' | 'open' | 'closed'>('never');
  return {
    open: shown === 'open',
    made: shown !== 'never',
    show: () => setShown('open'),
    hide: () => setShown((s) => (s === 'never' ? s : 'closed')),
  };
}

export default MyApp1;
