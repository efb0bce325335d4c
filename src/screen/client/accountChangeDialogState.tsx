// The account switch's state (`AccountChangeDialogState`): the other client accounts on the same
// phone number (the latest load wins), and the switch to one of them. A switch reads and checks the
// service's reply first; only a reply that carries a usable user moves the push registration from
// the old token to the new one. One switch runs at a time, and the sheet stays open meanwhile.
import { ScreenState } from '../../platform/screenState';
import { Load } from '../../platform/load';
import { pushPage, type RouteHandle } from '../../platform/NavigatorHost';
import { debugLog, registerSecret } from '../../platform/log';
import { prefs } from '../../platform/prefs';
import { globals } from '../../utils/globals';
import { OskoTools } from '../../utils/OskoTools';
import { noReply } from '../../utils/request';
import { getClientOtherClientsWithSamePhoneNumber, swapClientAccount } from '../../api/accounts';
import type { ClientUser } from '../../utils/TarvoClasses';
import { openPersonalInfo } from './PersonalInfo';
import { AddClientCli } from './AddClientCli';
import { RED } from '../../theme';

export class AccountChangeDialogState extends ScreenState {
  /** The accounts on the phone number; a reload supersedes the one in flight. */
  readonly accounts = new Load<ClientUser[]>(this, () => getClientOtherClientsWithSamePhoneNumber());
  /** The user id of the switch that runs; rows do nothing meanwhile. */
  switching: string | undefined;
  private readonly route: Pick<RouteHandle, 'close'>;
  private readonly lock: { locked: boolean };

  constructor(route: Pick<RouteHandle, 'close'>, lock: { locked: boolean } = { locked: false }) {
    super();
    this.route = route;
    this.lock = lock;
  }

  initState(): void {
    void this.getData();
  }

  /** Loads the other accounts; the latest load wins. */
  async getData(): Promise<boolean> {
    await this.accounts.reload();
    return true;
  }

  /** The accounts of the latest good reply (kept through a failed reload). */
  get clientUsers(): ClientUser[] {
    return this.accounts.value ?? [];
  }

  /** The accounts shown as rows: every one but the account in use. */
  get otherUsers(): ClientUser[] {
    return this.clientUsers.filter((c) => c.user_id !== globals.user.user_id);
  }

  /** Switches to another account of the same phone number. */
  async switchUser(user_id: string): Promise<void> {
    if (this.switching !== undefined) return;
    this.switching = user_id;
    this.lock.locked = true;
    this.rebuild();
    try {
      const out = await swapClientAccount(user_id);
      if (!out.ok) {
        if (!noReply(out)) OskoTools.showToast('Мэдээлэл татахад алдаа гарлаа', RED);
        return;
      }
      const next = out.value;
      registerSecret(next.user_token);
      // The push token leaves the old account only now that the new one is known to be good.
      await OskoTools.unregisterFirebase();
      globals.user = next;
      await prefs.set('userToken', next.user_token);
      await OskoTools.registerFirebase();
      this.switching = undefined;
      this.lock.locked = false;
      this.route.close(1);
      return;
    } catch (e) {
      debugLog('ERROR swapClientAccount : ', e, true);
    } finally {
      if (this.switching !== undefined) {
        this.switching = undefined;
        this.lock.locked = false;
        this.rebuild();
      }
    }
  }

  async openEdit(): Promise<void> {
    if (this.switching !== undefined) return;
    await openPersonalInfo();
    this.rebuild();
    void this.getData();
  }

  async openAdd(): Promise<void> {
    if (this.switching !== undefined) return;
    await pushPage(() => <AddClientCli />, { name: 'AddClientCli' });
    this.rebuild();
    void this.getData();
  }

  closeSheet(): void {
    if (this.switching !== undefined) return;
    this.route.close();
  }
}
