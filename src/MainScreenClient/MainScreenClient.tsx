// The client application's frame: the tabs and the bottom bar, the home app bar with the bell and
// the signed-in name; the state (tabs, Back rule, push, prompts) is MainScreenClientState.
import { bindNotificationsOpener } from '../screen/notificationsOpener';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { globals } from '../utils/globals';
import { useScreenState } from '../platform/screenState';
import { ClientAppBarHome } from '../components/ClientAppBarHome';
import { RoundedNetWorkImage } from '../components/RoundedNetWorkImage';
import { MessageIcon, NavIcon } from '../components/mainScreen/NavIcons';
import { NavBar } from '../components/mainScreen/NavBar';
import { SignedInName, signedInName } from '../components/mainScreen/SignedInName';
import { navBarLook } from '../components/mainScreen/navBarLook';
import { useResizeRedraw, updateScreenWidth } from '../components/mainScreen/screenWidth';
import frame from '../components/mainScreen/mainScreen.module.css';
import { WHITE, PRIMARY, GREY, PAGE_BG, NAV_RULE } from '../theme';
import { MainScreenClientState } from './mainScreenClientState';

// Runs once when this module is loaded, so the opener is bound before the screen can render and a
// notification can be tapped.
bindNotificationsOpener();

export { signedInName };
export { preloadFirstTab } from './mainScreenClientState';

/**
 * Falls back to the plain menu icon when no client is signed in or the image address is empty.
 * Otherwise the picture is 30 px wide in the four-tab bar and 25 px inside a border when the QR
 * tab is present.
 */
function MenuTabIcon({ state, selected, color }: { state: MainScreenClientState; selected: boolean; color: string }): ReactNode {
  const url = globals.user.client ? globals.user.getImageUrlS() : '';
  if (url === '') return <NavIcon src="assets/icons/nav_menu.svg" color={color} />;
  if (!state.hasQrTab) return <RoundedNetWorkImage url={url} width={30} height={30} radius={5} placeholder="assets/icons/users.svg" fit="cover" />;
  // A picture cannot be tinted like the icons, so an unselected tab is dimmed by a grey overlay
  // blended by saturation, which drains most of its colour. The relative position keeps that
  // overlay inside the frame.
  return (
    <Box
      data-testid="menu-picture-frame"
      sx={{
        position: 'relative', borderRadius: '10px', border: '2px solid', borderColor: selected ? WHITE : 'rgba(255,255,255,0.7)', lineHeight: 0,
        '&::after': selected ? undefined : { content: '""', position: 'absolute', inset: 0, borderRadius: '8px', bgcolor: 'rgba(158,158,158,0.7)', mixBlendMode: 'saturation' },
      }}
    >
      <RoundedNetWorkImage url={url} width={25} height={25} radius={8} placeholder="assets/icons/users.svg" fit="cover" />
    </Box>
  );
}

const clientNavLook = navBarLook(WHITE, PRIMARY, GREY);
// Spreads the existing style first so that only the top border is replaced or added.
clientNavLook.style = { ...clientNavLook.style, borderTop: `1px solid ${NAV_RULE}` };

/**
 * Also publishes the tab positions to globals on every render, so code outside the screen follows
 * the bar when the QR tab shifts messages from 2 to 3.
 */
function buildNavigationBar(state: MainScreenClientState): ReactNode {
  globals.homeTabIndex = 1;
  globals.messageTabIndex = state.messageTabIndex;
  const last = state.screens.length - 1;
  const items = state.screens.map((t, i) => {
    const selected = i === state.selectedIndex;
    const color = selected ? PRIMARY : GREY;
    let icon: ReactNode = <NavIcon src={t.icon} color={color} />;
    if (i === state.messageTabIndex) icon = <MessageIcon count={state.notSeenMessageCount} color={color} />;
    // Comes last so that the final tab gets the menu icon whatever was chosen above.
    if (i === last) icon = <MenuTabIcon state={state} selected={selected} color={color} />;
    return { label: t.label, icon };
  });
  return <NavBar items={items} selected={state.selectedIndex} onTap={(i) => state.onItemTap(i)} testId="client-nav" look={clientNavLook} />;
}

export default function MainScreenClient(): ReactNode {
  const state = useScreenState(() => new MainScreenClientState());
  // The hook redraws on a resize, and the width is then updated during that render, before the
  // children below are rendered.
  useResizeRedraw();
  updateScreenWidth();
  // Falls back to the first tab if the index points past the list, for example 4 when only four
  // tabs exist.
  const tab = state.screens[state.selectedIndex] ?? state.screens[0];
  // The tab's wrapper is keyed by the selected index, so a switch unmounts the old tab and builds
  // the new one from scratch; anything that must survive belongs in the state object. The home app
  // bar is left out on the services tab, index 0.
  return (
    <div data-testid="root-client" data-tab={state.selectedIndex} className={frame.root} style={{ background: PAGE_BG }}>
      <SignedInName />
      {state.selectedIndex !== 0 && <ClientAppBarHome changeNavigation={state.navigateScreen} newNotifNotifier={state.newNotifNotifier} />}
      <main className={frame.main}>
        <div key={state.selectedIndex} className={frame.tab}>
          {tab.build()}
        </div>
      </main>
      {buildNavigationBar(state)}
    </div>
  );
}
