// The sign-in sheet's state (`LoginDialogState`): the phone step looks the number up, then the code
// or password step signs in. A client runs the terms and profile steps before the sheet closes with
// "success"; an employee's sign-in replaces the stack with the employee main screen. While a
// sign-in runs the lock keeps the sheet from being dismissed.
import { ScreenState } from '../platform/screenState';
import type { RouteHandle } from '../platform/NavigatorHost';
import { debugLog } from '../platform/log';
import { globals } from '../utils/globals';
import { OskoTools } from '../utils/OskoTools';
import { shownMessage } from '../utils/userMessage';
import { showHome } from '../platform/appHomes';
import { runNewcomerSteps } from './client/newcomerSteps';

/** Whether the sheet may be closed by its barrier or the back action right now. */
export interface SheetLock {
  locked: boolean;
}

export class LoginDialogState extends ScreenState {
  phone = '';
  password = '';
  lookedUp = false;
  passwordMode = false;
  busy = false;
  code = '';
  errorText = '';
  private readonly route: Pick<RouteHandle, 'close'>;
  private readonly lock: SheetLock;

  constructor(route: Pick<RouteHandle, 'close'>, lock: SheetLock = { locked: false }) {
    super();
    this.route = route;
    this.lock = lock;
  }

  /** While true the close icon, the barrier and the back action do nothing. */
  get locked(): boolean {
    return this.lock.locked;
  }

  /** The phone step's action; the lookup runs in the background. */
  searchUserType(): void {
    if (this.busy) return;
    this.busy = true;
    this.rebuild();
    if (this.phone.trim().length < 4) {
      const text = 'Утасны дугаараа дахин шалгана уу';
      OskoTools.showToast(text);
      this.errorText = text;
      this.busy = false;
      this.rebuild();
      return;
    }
    this.errorText = '';
    this.rebuild();
    try {
      void OskoTools.searchUserType(this.phone).then((res) => {
        if (res.ok) {
          this.lookedUp = true;
          this.passwordMode = globals.userType !== 'client';
          this.busy = false;
        } else {
          this.busy = false;
          this.errorText = shownMessage(res.custom_error_message, 'Алдаа гарлаа!');
          OskoTools.showToast(this.errorText);
          debugLog('LOGIN screen searchUserType not success');
        }
        this.rebuild();
      });
    } catch (e) {
      this.busy = false;
      this.errorText = 'Алдаа гарлаа!';
      OskoTools.showToast(this.errorText);
      debugLog('LOGIN screen error:', e);
      this.rebuild();
    }
  }

  /** The code and password steps' action, and the code entry's completion. */
  async login(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.lock.locked = true;
    this.rebuild();
    const refuse = (text: string) => {
      OskoTools.showToast(text);
      this.errorText = text;
      this.busy = false;
      this.lock.locked = false;
      this.rebuild();
    };
    if (!this.passwordMode && this.code.length < 4) return refuse('Зөв код оруулсан эсэхээ шалгана уу');
    this.errorText = '';
    this.rebuild();
    if (this.passwordMode && this.password.trim() === '') return refuse('Нууц үг оруулна уу');
    this.errorText = '';
    this.rebuild();
    let finished = false;
    try {
      const res = await OskoTools.login(this.phone, this.passwordMode ? this.password : this.code);
      if (res.ok) {
        const user = globals.user;
        if (user.employee) {
          finished = true;
          showHome('employee');
          return;
        }
        const client = user.client;
        if (!client) throw new Error('the signed-in user has neither a client nor an employee part');
        this.busy = false;
        this.rebuild();
        await runNewcomerSteps(() => this.mounted);
        finished = true;
        this.lock.locked = false;
        this.route.close('success');
        return;
      }
      this.busy = false;
      this.errorText = shownMessage(res.custom_error_message, 'Нэвтрэхэд алдаа гарлаа');
      this.clearCode();
      debugLog('LOGIN screen login not success : ' + res.custom_error_message + ' ' + res.error_message);
      this.rebuild();
    } catch (e) {
      this.errorText = 'Нэвтрэхэд алдаа гарлаа';
      debugLog('LOGIN screen error:', e);
    } finally {
      if (!finished) {
        this.busy = false;
        this.lock.locked = false;
        this.rebuild();
      }
    }
  }

  /** Back to the phone step; the typed phone number and password stay. */
  back(): void {
    if (this.lock.locked) return;
    this.lookedUp = false;
    this.errorText = '';
    this.code = '';
    this.rebuild();
  }

  /** Which step shows; the phone step always clears password mode. */
  get step(): 'phone' | 'code' | 'password' {
    if (!this.lookedUp) {
      this.passwordMode = false;
      return 'phone';
    }
    return this.passwordMode ? 'password' : 'code';
  }

  setPhone(v: string): void {
    this.phone = v;
    this.rebuild();
  }

  setPassword(v: string): void {
    this.password = v;
    this.rebuild();
  }

  /** The code entry reports what it holds at every change. */
  /** Bumped to give a fresh, focused code entry after a refused code. */
  codeResets = 0;

  /** A wrong code: the cells are emptied and the entry focused for a new try. */
  private clearCode(): void {
    if (this.passwordMode) return;
    this.code = '';
    this.codeResets++;
  }

  setCode(v: string): void {
    this.code = v;
  }

  /** The code entry's completion: a sign-in unless one runs. */
  codeCompleted(): void {
    if (!this.busy) void this.login();
  }

  closeSheet(): void {
    if (this.lock.locked) return;
    this.route.close();
  }
}
