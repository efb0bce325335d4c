// The employee application's frame: the employee app bar with the bell, the tabs on a blue bottom
// bar and the signed-in name; the state (tabs, Back rule, push) is MainScreenEmpState.
import { bindNotificationsOpener } from '../screen/notificationsOpener';
import type { ReactNode } from 'react';
import { globals } from '../utils/globals';
import { useScreenState } from '../platform/screenState';
import { EmpAppBar } from '../components/EmpAppBar';
import { RoundedNetWorkImage } from '../components/RoundedNetWorkImage';
import { MessageIcon, NavIcon } from '../components/mainScreen/NavIcons';
import { NavBar } from '../components/mainScreen/NavBar';
import { SignedInName } from '../components/mainScreen/SignedInName';
import { navBarLook } from '../components/mainScreen/navBarLook';
import { useResizeRedraw, updateScreenWidth } from '../components/mainScreen/screenWidth';
import frame from '../components/mainScreen/mainScreen.module.css';
import { PRIMARY, WHITE, PAGE_BG } from '../theme';
import { MESSAGE_TAB, MainScreenEmpState } from './mainScreenEmpState';

// Runs once, when this module loads, and so before the first frame with its bell is drawn.
bindNotificationsOpener();

/**
 * Icon of the last tab: the employee's own picture, or the menu icon when nobody is signed in as
 * an employee or the address is empty. The colour reaches only the icon, so a picture looks the
 * same whether selected or not.
 */
function MenuTabIcon({ color }: { color: string }): ReactNode {
  const url = globals.user.employee ? globals.user.getImageUrlS() : '';
  if (url === '') return <NavIcon src="assets/icons/nav_menu.svg" color={color} />;
  return <RoundedNetWorkImage url={url} width={30} height={30} radius={5} placeholder="assets/icons/users.svg" fit="cover" />;
}

const employeeNavLook = navBarLook(PRIMARY, WHITE, WHITE, WHITE);

function buildNavigationBar(state: MainScreenEmpState): ReactNode {
  // Later assignments win: the tab's own icon first, then the badge icon at MESSAGE_TAB, then the
  // menu icon. The last one goes by position, so the menu tab has to stay at the end of the list.
  const items = state.screens.map((t, i) => {
    const color = i === state.selectedIndex ? WHITE : 'rgba(255, 255, 255, 0.7)';
    let icon: ReactNode = <NavIcon src={t.icon} color={color} />;
    if (i === MESSAGE_TAB) icon = <MessageIcon count={state.notSeenMessageCount} color={color} />;
    if (i === state.screens.length - 1) icon = <MenuTabIcon color={color} />;
    return { label: t.label, icon };
  });
  return <NavBar items={items} selected={state.selectedIndex} onTap={(i) => state.onItemTap(i)} testId="employee-nav" look={employeeNavLook} />;
}

export default function MainScreenEmp(): ReactNode {
  const state = useScreenState(() => new MainScreenEmpState());
  useResizeRedraw();
  updateScreenWidth();
  // navigateScreen stores any index unchecked, so one outside the list, say 7 with five tabs,
  // draws the first tab instead of failing, though no button is then marked as selected. The index
  // is also the key of the tab's box below, so each switch unmounts the old tab and its React
  // state is lost.
  const tab = state.screens[state.selectedIndex] ?? state.screens[0];
  return (
    <div data-testid="root-employee" data-tab={state.selectedIndex} className={frame.root} style={{ background: PAGE_BG }}>
      <SignedInName />
      <EmpAppBar isMain hideBell={false} newNotifNotifier={state.newNotifNotifier} changeNavigation={state.navigateScreen} />
      <main className={`${frame.main} ${frame.mainCentred}`}>
        <div key={state.selectedIndex} className={frame.tab}>
          {tab.build()}
        </div>
      </main>
      {buildNavigationBar(state)}
    </div>
  );
}
