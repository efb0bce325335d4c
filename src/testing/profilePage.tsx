// Shared set-up of the profile page's tests: the demo client signed in with the e-receipt row on,
// toasts caught, the page opened over a home route, and the wait for its details.
import { screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { globals } from '../utils/globals';
import { PersonalInfo } from '../screen/client/PersonalInfo';
import { signInDemo } from './demoSession';
import { accountsTest, openPage, type Toast } from './accountsHarness';

export const INFO = 'tarvo/Clients/getClientInfo_Cli';
export const SAVE = 'tarvo/Clients/modClientCli';

/** Starts a test; the toasts shown from now on go to the returned list. */
export function profileTest(): Toast[] {
  const { toasts } = accountsTest();
  signInDemo('1001');
  globals.gConfig = [{ key: 'tarvo_isUse_ebarimt_hyalbar_burtgel', value: '1' } as never];
  return toasts;
}

/** Opens the page (`isMain`: the sign-in's mandatory step); the promise ends when it closes. */
export const openProfile = (isMain = false) => openPage(() => <PersonalInfo isMain={isMain} showAppBar />, { name: 'PersonalInfo', canGoBack: () => !isMain });

/** Waits until the details' load has ended. */
export const detailsLoaded = () => waitFor(() => expect(screen.queryByTestId('details-loading')).toBeNull());
