// The two application roots. They differ only in the locale they ask for and their home; later
// moves between the applications replace the navigation stack inside whichever root runs.
import { lazy, Suspense, type ReactNode } from 'react';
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

// The main screens' code is fetched while start-up talks to the service, not after it.
// Once a module is here its screen is drawn directly: a lazy component would still suspend on
// its first draw, and React holds a suspended reveal back for a while.
type Screen = () => ReactNode;
let clientModule: Promise<{ default: Screen; preloadFirstTab(signedIn: boolean): Promise<void> }> | undefined;
let employeeModule: Promise<{ default: Screen }> | undefined;
let LoadedClient: Screen | undefined;
let LoadedEmployee: Screen | undefined;

export const loadClientHome = () =>
  (clientModule ??= import('./MainScreenClient/MainScreenClient').then((m) => {
    LoadedClient = m.default;
    return m;
  }));
export const loadEmployeeHome = () =>
  (employeeModule ??= import('./MainScreenEmp/MainScreenEmp').then((m) => {
    LoadedEmployee = m.default;
    return m;
  }));

const MainScreenClient = lazy(loadClientHome);
const MainScreenEmp = lazy(loadEmployeeHome);

/** The client application's home. */
export function clientHome(): ReactNode {
  return <UpgradeAlert>{LoadedClient ? <LoadedClient /> : <Suspense fallback={null}><MainScreenClient /></Suspense>}</UpgradeAlert>;
}

/** The employee application's home. */
export function employeeHome(): ReactNode {
  return <UpgradeAlert>{LoadedEmployee ? <LoadedEmployee /> : <Suspense fallback={null}><MainScreenEmp /></Suspense>}</UpgradeAlert>;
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

export function MyAppClient(): ReactNode {
  return <Root locale="mn_MN" />;
}

export function MyAppEmployee(): ReactNode {
  return <Root locale="mn" />;
}
