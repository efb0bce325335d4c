// The session state: process-wide values that every screen reads. The few the interface watches
// (the signed-in user, the unseen-notification count) notify their watchers when assigned.
import { settings } from '../settings';
import { User } from './TarvoClasses/people';
import { GConfig } from './TarvoClasses/config';
import { OrgPortfilio, TarvoBanner } from './TarvoClasses/content';
import { themeData } from '../theme';
import { setCredentialSource } from './credentials';

export type UserType = 'client' | 'employee' | '';
export type Watched = 'user' | 'unseenNotificationCount';

/** The handle a main screen binds so toasts can show. */
export interface ToastOverlay {
  show(message: string, backgroundColor: string): void;
  /** Takes back a toast of this text, shown or waiting: what it said no longer holds. */
  withdraw?(message: string): void;
}

const watchers = new Map<Watched, Set<() => void>>();

function emit(key: Watched): void {
  for (const fn of [...(watchers.get(key) ?? [])]) fn();
}

class Globals {
  readonly themeData = themeData;
  urlDomain: string = settings.urlDomain;
  urlDomainName: string = settings.urlDomainName;
  gConfig: GConfig[] = [];
  orgPortfolio: OrgPortfilio = new OrgPortfilio();
  banners: TarvoBanner[] = [];
  appVersion: string | undefined;
  readonly interfaceId: string = settings.interfaceId;
  bannersNeedLoad = true;
  userType: UserType = '';
  deviceCode: string | undefined;
  deviceInfo: string | undefined;
  firebaseToken: string | undefined;
  screenWidth = 390;
  toastOverlay: ToastOverlay | undefined;
  teacherTitle = 'Багш';
  teacherMenuName = 'Багш нар';
  serviceConditionTitle = 'Үйлчилгээний нөхцөл';
  paymentConditionTitle = 'Төлбөрийн нөхцөл';
  homeTabIndex = 1;
  messageTabIndex = 2;
  employeeMessageTabIndex = 2;

  private _user: User = Globals.guestUser();
  private _unseen = 0;

  static guestUser(): User {
    return User.guest(settings.guestToken);
  }

  get user(): User {
    return this._user;
  }
  set user(u: User) {
    this._user = u;
    emit('user');
  }

  get unseenNotificationCount(): number {
    return this._unseen;
  }
  set unseenNotificationCount(n: number) {
    this._unseen = n;
    emit('unseenNotificationCount');
  }

  /** The value of the first entry with this key, or "". */
  getGConfig(key: string): string {
    for (const g of this.gConfig) if (g.key === key) return g.value;
    return '';
  }

  /** A configuration flag is on only for "1". */
  isOn(key: string): boolean {
    return this.getGConfig(key) === '1';
  }

  /** Tell watchers that the user changed in place (a profile save, a refresh of a part). */
  touchUser(): void {
    emit('user');
  }

  watch(key: Watched, fn: () => void): () => void {
    let set = watchers.get(key);
    if (!set) watchers.set(key, (set = new Set()));
    set.add(fn);
    return () => set.delete(fn);
  }
}

export const globals = new Globals();
setCredentialSource(() => ({ user_token: globals.user.user_token, device_code: globals.deviceCode, urlDomain: globals.urlDomain }));

/** Back to the state of a fresh process (tests). */
export function resetGlobals(): void {
  const fresh = new Globals();
  for (const k of Object.keys(fresh) as (keyof Globals)[]) {
    if (k === 'interfaceId' || k === 'themeData') continue;
    (globals as unknown as Record<string, unknown>)[k] = (fresh as unknown as Record<string, unknown>)[k];
  }
}
