// The two steps a signed-in client must take before the main screen can be used: accept the
// terms, then give a first and last name. Back cannot leave either step. They run after a sign-in
// and again at start-up, so a reload in the middle of them never lets a newcomer past.
import { pushPage } from '../../platform/NavigatorHost';
import { globals } from '../../utils/globals';
import { ServiceAgreement } from './ServiceAgreement';
import { openPersonalInfo } from './PersonalInfo';

/** The signed-in client has not accepted the terms or lacks a first or last name. */
export function needsNewcomerSteps(): boolean {
  const user = globals.user;
  const client = user.client;
  if (!client || user.employee) return false;
  return !user.isAccepted_terms_condition || client.first_name === '' || client.last_name === '';
}

/** Runs the steps the signed-in client still needs; `stillWanted` ends them early (the caller went). */
export async function runNewcomerSteps(stillWanted: () => boolean = () => true): Promise<void> {
  const user = globals.user;
  const client = user.client;
  if (!client) return;
  if (!user.isAccepted_terms_condition) {
    await pushPage(() => <ServiceAgreement isMain showAppBar />, { name: 'ServiceAgreement', canGoBack: () => false });
  }
  if (stillWanted() && (client.first_name === '' || client.last_name === '')) {
    await openPersonalInfo({ mandatory: true });
  }
}
