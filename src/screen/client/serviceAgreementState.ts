// The service terms' state (`ServiceAgreementState`): the terms fetched once per opening (and again
// on "try again" after a failure), and the acceptance, offered only over terms that have loaded. As a
// step of the sign-in (isMain) the screen closes only after a successful acceptance.
import { ScreenState } from '../../platform/screenState';
import type { RouteHandle } from '../../platform/NavigatorHost';
import { globals } from '../../utils/globals';
import { OskoTools } from '../../utils/OskoTools';
import { WSResult } from '../../utils/WSResult';
import { saveFailureText } from '../../utils/request';
import { acceptUserTermsAndConditions, getUserTermsAndConditions } from '../../api/accounts';
import { shownMessage } from '../../utils/userMessage';
import { RED } from '../../theme';

export interface ServiceAgreementProps {
  isMain: boolean;
  showAppBar: boolean;
}

export class ServiceAgreementState extends ScreenState {
  loading = true;
  /** The fetched terms; undefined while loading or after a failed fetch. */
  html: string | undefined;
  loadFailed = false;
  accepting = false;
  readonly isMain: boolean;
  private readonly route: Pick<RouteHandle, 'close'>;

  constructor(props: ServiceAgreementProps, route: Pick<RouteHandle, 'close'>) {
    super();
    this.isMain = props.isMain;
    this.route = route;
  }

  initState(): void {
    void this.load();
  }

  /** Fetches the terms once per opening (and again on "try again" after a failure). */
  async load(): Promise<void> {
    this.loading = true;
    this.loadFailed = false;
    this.rebuild();
    const text = await this.getGetHTMLContent();
    this.loading = false;
    this.html = text;
    this.loadFailed = text === undefined;
    this.rebuild();
  }

  /** The terms text, or undefined when the fetch failed in any way. */
  async getGetHTMLContent(): Promise<string | undefined> {
    const out = await getUserTermsAndConditions();
    return out.ok ? out.value : undefined;
  }

  async acceptUserTermsAndConditions(): Promise<WSResult> {
    const out = await acceptUserTermsAndConditions('');
    if (out.ok) {
      globals.user.isAccepted_terms_condition = true;
      return out.value;
    }
    // A refusal keeps the service's text; otherwise the status, or the fixed text (the trace stays in the log).
    const m = saveFailureText(out, 'AcceptTerms request statusCode: ', 'Холболтод алдаа гарлаа');
    return new WSResult({ isSuccess: false, error_message: m, custom_error_message: m });
  }

  /** The acceptance button's action; a second tap while it runs does nothing. */
  async agree(): Promise<void> {
    if (this.accepting || this.html === undefined) return;
    this.accepting = true;
    this.rebuild();
    const res = await this.acceptUserTermsAndConditions();
    this.accepting = false;
    if (res.ok) {
      globals.touchUser();
      this.route.close();
      return;
    }
    OskoTools.showToast(shownMessage(res.custom_error_message, 'Алдаа гарлаа'), RED);
    this.rebuild();
  }
}
