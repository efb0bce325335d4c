// The purchase wizard's frame: the title of the page shown, the page, the Back button and the
// page's own button, and one dot per page. Pages change only through the buttons.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useScreenState } from '../../../platform/screenState';
import { useRoute } from '../../../platform/NavigatorHost';
import { ClientAppBar } from '../../../components/ClientAppBar';
import { LoadFailed } from '../../../components/LoadView';
import { DARK, GREY, PRIMARY, WHITE, DOT_GREY } from '../../../theme';
import { PurchaseWizardState, type PurchaseWizardProps } from './purchaseWizardState';
import { PurchaseWizardStartDate } from './PurchaseWizard1StartDate';
import { PurchaseWizardCondition } from './PurchaseWizard2Condition';
import { PurchaseWizardConfirm } from './PurchaseWizard3Confirm';
import { PurchaseWizardPaymentMethod } from './PurchaseWizard4PaymentMethod';
import { PurchaseWizardPaymentMethodConfirm } from './PurchaseWizard5PaymentMethodConfirm';
import { PurchaseWizardQpay } from './PurchaseWizard6Qpay';

/**
 * The whole object goes to the wizard's state, while openTeacher is used by the frame alone and
 * passed on to the summary page.
 */
export interface PurchaseWizardScreenProps extends PurchaseWizardProps {
  openTeacher: (teacherId: string) => void;
}

/**
 * Picks the component for the current page. Callbacks such as state.setStartDate are passed as
 * bare references, so they must stay bound to the state; an ordinary method that uses "this" would
 * lose it when the page calls it.
 */
function buildPage(state: PurchaseWizardState, openTeacher: (id: string) => void): ReactNode {
  switch (state.page) {
    case 'startDate':
      return <PurchaseWizardStartDate key={`d${state.index}`} course={state.course} setStartDate={state.setStartDate} />;
    case 'condition':
      return <PurchaseWizardCondition setConditionAccepted={state.setConditionAccepted} getIsAcceptedCondition={state.getIsAcceptedCondition} />;
    case 'confirm':
      return <PurchaseWizardConfirm course={state.course} coursePlan={state.selectedCoursePlan} getSelectedStartDate={state.getSelectedStartDate} openTeacher={openTeacher} />;
    case 'method':
      return <PurchaseWizardPaymentMethod paymentMethods={state.paymentMethods} wizardSetState={state.wizardSetState} />;
    case 'methodConfirm':
      // With no method selected the page area stays empty, since the confirmation reads the
      // method's name and rows at once.
      return state.selectedPaymentMethod ? <PurchaseWizardPaymentMethodConfirm paymentMethod={state.selectedPaymentMethod} coursePlan={state.selectedCoursePlan} /> : null;
    case 'qpay':
      // A new qpayShowing changes the key, say from "q1" to "q2", and React mounts the page
      // afresh. That builds a new QPay state, which asks for the invoice again or takes the one
      // the wizard holds for the same pending purchase.
      return <PurchaseWizardQpay key={`q${state.qpayShowing}`} wizard={state} />;
    default:
      return null;
  }
}

/**
 * The sends flag marks pages whose press makes a request; just those buttons can show the spinner.
 */
function MainButton({ state, label, onPress, sends, disabled = false }: { state: PurchaseWizardState; label: string; onPress: () => unknown; sends: boolean; disabled?: boolean }): ReactNode {
  // The wizard has one isSending flag for all pages, so it is combined with sends here. A button
  // that sends nothing keeps its label and still reacts.
  const busy = sends && state.isSending;
  return (
    <Button
      fullWidth
      variant="contained"
      data-testid="wizard-next"
      aria-busy={busy || undefined}
      disabled={disabled}
      onClick={() => {
        // A tap during a request is dropped here rather than through disabled, so the purchase is
        // not sent twice and the button keeps its normal look. The press is not awaited, so its
        // method has to deal with its own failures.
        if (!busy) void onPress();
      }}
      sx={{ height: 50, bgcolor: PRIMARY, color: WHITE }}
    >
      {busy ? <CircularProgress size={20} sx={{ color: WHITE }} /> : label}
    </Button>
  );
}

/**
 * Covers the same page names as buildPage, so a new page needs a case in both. A page without a
 * case leaves this half of the row empty, with Back still beside it.
 */
function buildButtons(state: PurchaseWizardState): ReactNode {
  switch (state.page) {
    case 'startDate':
      return <MainButton state={state} label="Үргэлжлүүлэх" sends={false} onPress={() => state.pressNext()} />;
    case 'condition':
      return <MainButton state={state} label="Үргэлжлүүлэх" sends={false} onPress={() => state.pressCondition()} />;
    case 'confirm':
      return <MainButton state={state} label="Төлбөр төлөх" sends onPress={() => state.pressConfirmCourse()} />;
    case 'method':
      return <MainButton state={state} label="Үргэлжлүүлэх" sends onPress={() => state.pressSelectMethod()} />;
    case 'methodConfirm':
      return <MainButton state={state} label={state.confirmMethodLabel()} sends onPress={() => state.pressConfirmMethod()} />;
    case 'qpay':
      // The check needs the invoice's request id. The QPay page clears that id before a new
      // request and sets it when the invoice arrives, so the button stays disabled in between and
      // after a failure.
      return <MainButton state={state} label="Төлөлт шалгах" sends disabled={state.billingQpayRequestId === ''} onPress={() => state.pressCheckQpay()} />;
    default:
      return null;
  }
}

/**
 * Builds one state for the wizard and passes it to both the page and the button, so they follow
 * the same page value.
 */
export function PurchaseWizardScreen(props: PurchaseWizardScreenProps): ReactNode {
  const route = useRoute();
  // The state closes the wizard through closeOwn, which is tied to the route this screen was
  // opened on, and the result r goes along to it.
  const state = useScreenState(() => new PurchaseWizardState(props, { closeOwn: (r) => route.close(r) }));
  let pageArea: ReactNode;
  // Failure is tested before loading, so the retry wins if both flags are set. The retry runs
  // prepareScreens again. A page is built when neither flag is set.
  if (state.loadFailed) pageArea = <LoadFailed onRetry={() => void state.prepareScreens()} />;
  else if (state.isLoading) pageArea = <CircularProgress data-testid="wizard-loading" size={20} sx={{ color: DARK, display: 'block', mx: 'auto', mt: 6 }} />;
  else pageArea = buildPage(state, props.openTeacher);
  // Back is drawn in every situation, so the client can leave during loading or after a failure.
  // The main button and the dots wait until loading ends. Dots follow state.screens: with five
  // screens and index 2, the third is coloured. The page area scrolls on its own, which keeps the
  // buttons in place.
  return (
    <Box data-testid="purchase-wizard" data-page={state.page ?? ''} sx={{ height: '100%', display: 'flex', flexDirection: 'column', WebkitTextSizeAdjust: '100%' }}>
      <ClientAppBar isMain={false} title={<Typography sx={{ color: PRIMARY, fontSize: 20 }}>{state.getAppbarName()}</Typography>} />
      <Box sx={{ flex: 1, minHeight: 0, width: '100%', maxWidth: 800, minWidth: 200, mx: 'auto', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>{pageArea}</Box>
        <Box sx={{ display: 'flex', gap: '20px', px: 2, py: 1 }}>
          <Box sx={{ flex: 1 }}>
            <Button fullWidth variant="outlined" data-testid="wizard-back" onClick={() => state.pressBack()} sx={{ height: 50, bgcolor: WHITE, borderColor: GREY, color: DARK }}>
              Буцах
            </Button>
          </Box>
          <Box sx={{ flex: 1 }}>{!state.isLoading && buildButtons(state)}</Box>
        </Box>
        {!state.isLoading && (
          <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1, pb: 2 }}>
            {state.screens.map((s, i) => (
              <Box key={s} data-testid="wizard-dot" data-current={i === state.index || undefined} sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: i === state.index ? PRIMARY : DOT_GREY }} />
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}

export default PurchaseWizardScreen;
