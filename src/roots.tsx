// The two application roots. They differ only in the locale they ask for and their home; later
// moves between the applications replace the navigation stack inside whichever root runs.
import { memo, type ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import CssBaseline from '@mui/material/CssBaseline';
import { globals } from './utils/globals';
import { NavigatorHost } from './platform/NavigatorHost';
import { LoadingOverlayHost } from './platform/overlays/loading';
import { ToastHost } from './platform/overlays/toast';
import { InAppBannerHost } from './platform/overlays/inAppBanner';
import { UpgradeAlert } from './platform/upgrade';
import { _PickerLocalizationsDelegate } from './platform/pickerTexts';
import { setHomes, showHome, type AppKind } from './platform/appHomes';
import { ServiceNoticeHost } from './platform/overlays/serviceNotice';
import { preloadable } from './platform/preloadable';

// The main screens' code is fetched while start-up talks to the service, not after it. A home
// drawn before its code arrived (a fresh sign-in) stays on the lazy form for the route's life.
const clientScreen = preloadable(() => import('./MainScreenClient/MainScreenClient'), (m) => m.default);
const employeeScreen = preloadable(() => import('./MainScreenEmp/MainScreenEmp'), (m) => m.default);
export const loadClientHome = clientScreen.load;
export const loadEmployeeHome = employeeScreen.load;

/** The client application's home. */
export function clientHome(): ReactNode {
  return <UpgradeAlert><clientScreen.View /></UpgradeAlert>;
}

/** The employee application's home. */
export function employeeHome(): ReactNode {
  return <UpgradeAlert><employeeScreen.View /></UpgradeAlert>;
}

setHomes({ client: clientHome, employee: employeeHome });

/**
 * The first screen of a start: the chosen home, and over the client's home the newcomer's
 * mandatory steps the signed-in client still needs (a reload in the middle of them lands here).
 */
export function showStartHome(kind: AppKind): Promise<void> {
  showHome(kind, { name: kind === 'employee' ? 'MainScreenEmp' : 'MainScreenClient' });
  if (kind !== 'client' || !globals.user.client) return Promise.resolve();
  return import('./screen/client/newcomerSteps').then((m) => (m.needsNewcomerSteps() ? m.runNewcomerSteps() : undefined));
}

function Root({ locale }: { locale: string }): ReactNode {
  // The only supported language is Mongolian, whichever locale the root asks for.
  if (typeof document !== 'undefined' && _PickerLocalizationsDelegate.isSupported(locale)) document.documentElement.lang = 'mn';
  return (
    <InAppBannerHost>
      <ThemeProvider theme={globals.themeData}>
        <CssBaseline />
        <NavigatorHost />
        <LoadingOverlayHost />
        <ToastHost />
        <ServiceNoticeHost />
      </ThemeProvider>
    </InAppBannerHost>
  );
}

// Memoised: the choice of the application redraws only the stack, not the frame drawn before it.
export const MyAppClient = memo(function MyAppClient(): ReactNode {
  return <Root locale="mn_MN" />;
});

export const MyAppEmployee = memo(function MyAppEmployee(): ReactNode {
  return <Root locale="mn" />;
});
