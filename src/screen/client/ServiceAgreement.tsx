// The studio's service terms (HTML from the service, sanitised) with the acceptance button for a
// client who has not accepted them. As a step of the sign-in (isMain) it cannot be left except
// by a successful acceptance. Acceptance is offered only over terms that have loaded: when the
// fetch fails the screen says so and offers to load them again.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useScreenState } from '../../platform/screenState';
import { useRoute } from '../../platform/NavigatorHost';
import { globals } from '../../utils/globals';
import { ClientAppBar } from '../../components/ClientAppBar';
import { SafeHtml } from '../../components/SafeHtml';
import { ServiceAgreementState, type ServiceAgreementProps } from './serviceAgreementState';
import { PAGE_BG, PRIMARY, WHITE, GREY } from '../../theme';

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
