// The studio's service terms (HTML from the service, sanitised) with the acceptance button for a
// client who has not accepted them. As a step of the sign-in (isMain) it cannot be left except
// by a successful acceptance. Acceptance is offered only over terms that have loaded: when the
// fetch fails the screen says so and offers to load them again.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { ScreenState, useScreenState } from '../../platform/screenState';
import { useRoute, type RouteHandle } from '../../platform/NavigatorHost';
import { globals } from '../../utils/globals';
import { OskoTools } from '../../utils/OskoTools';
import { WSResult } from '../../utils/WSResult';
import { saveFailureText } from '../../utils/request';
import { acceptUserTermsAndConditions, getUserTermsAndConditions } from '../../api/accounts';
import { shownMessage } from '../../utils/userMessage';
import { ClientAppBar } from '../../components/ClientAppBar';
import { SafeHtml } from '../../components/SafeHtml';
import { PAGE_BG, PRIMARY, RED, WHITE, GREY } from '../../theme';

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

export function ServiceAgreement(props: ServiceAgreementProps): ReactNode {
  const route = useRoute();
  const s = useScreenState(() => new ServiceAgreementState(props, route));
  const accepted = globals.user.isAccepted_terms_condition;
  const offer = !accepted && s.html !== undefined;
  const height = `calc(100vh - 150px - env(safe-area-inset-top) - env(safe-area-inset-bottom) - ${accepted ? 0 : 110}px)`;
  return (
    <Box data-testid="service-agreement" sx={{ minHeight: '100vh', bgcolor: PAGE_BG, fontSize: 14 }}>
      <ClientAppBar isMain={props.isMain} title={<Typography sx={{ color: PRIMARY, fontSize: 20, fontWeight: 400 }}>{globals.serviceConditionTitle}</Typography>} />
      <Box sx={{ maxWidth: 800, mx: 'auto', px: 1.5, pt: 1.5 }}>
        <Box sx={{ height, minHeight: 200, overflowY: 'auto', bgcolor: WHITE, borderRadius: '10px', p: 2 }}>
          {s.loading && (
            <Box sx={{ display: 'flex', justifyContent: 'center', pt: 4 }}>
              <CircularProgress size={20} thickness={2.2} sx={{ color: GREY }} />
            </Box>
          )}
          {!s.loading && s.loadFailed && (
            <Box sx={{ textAlign: 'center', pt: 6 }}>
              <Typography data-testid="terms-error">Алдаа гарлаа.</Typography>
              <Button onClick={() => void s.load()} sx={{ mt: 2, color: PRIMARY }}>
                Дахин оролдох
              </Button>
            </Box>
          )}
          {!s.loading && s.html !== undefined && <SafeHtml html={s.html} />}
        </Box>
        <Box sx={{ height: 20 }} />
        {offer && (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <Button
              variant="contained"
              disableElevation
              onClick={() => void s.agree()}
              sx={{ width: '80%', height: 60, bgcolor: PRIMARY, color: WHITE, fontSize: 16 }}
            >
              {s.accepting ? <CircularProgress size={20} thickness={4.4} sx={{ color: WHITE }} /> : 'ЗӨВШӨӨРЧ БАЙНА'}
            </Button>
          </Box>
        )}
        <Box sx={{ height: 50 }} />
      </Box>
    </Box>
  );
}

export default ServiceAgreement;
