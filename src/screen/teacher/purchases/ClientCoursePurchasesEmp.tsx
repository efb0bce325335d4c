// The purchases of one client in one course, for an employee (ClientCoursePurchasesEmp): the
// client's header card over the pullable list of purchase cards.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { pushPage } from '../../../platform/NavigatorHost';
import { useScreenState } from '../../../platform/screenState';
import type { CourseClient } from '../../../utils/TarvoClasses';
import { EmpAppBar } from '../../../components/EmpAppBar';
import { ClientHeader } from '../../../components/ClientHeader';
import { clientHeaderOpeners } from '../clientHeaderOpeners';
import { PullToRefresh } from '../../../components/PullToRefresh';
import { LoadFailed } from '../../../components/LoadView';
import { GREY, PRIMARY } from '../../../theme';
import { ClientCoursePurchasesEmpState } from './clientCoursePurchasesEmpState';
import { ClientCoursePurchaseItemEmp } from './ClientCoursePurchaseItemEmp';

export interface ClientCoursePurchasesEmpProps {
  /**
   * An empty courseId is handed on as it stands: in the list state's tests '601' brings one
   * purchase, while '' brings five.
   */
  courseId: string;
  /**
   * The load and the cards use this id, while the header draws from the client object, so a caller
   * has to pass the two for the same person.
   */
  clientId: string;
  /** The client shown in the header card. */
  client: CourseClient;
}

export function ClientCoursePurchasesEmp(props: ClientCoursePurchasesEmpProps): ReactNode {
  // The loader inside the state captures both ids when the state is built. Unlike the purchase
  // card, this component has no update call that passes changed props on.
  const state = useScreenState(() => new ClientCoursePurchasesEmpState({ courseId: props.courseId, clientId: props.clientId }));
  let body: ReactNode;
  if (state.isLoading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
        <CircularProgress data-testid="purchases-loading" size={20} thickness={2.2} sx={{ color: GREY }} />
      </Box>
    );
  } else {
    // A failed load empties the list, so the failure message then stands alone under the heading.
    // A reply with an empty list shows the heading only. Keying the cards by plan id keeps each
    // card's own state with its purchase when a reload changes the order.
    body = (
      <>
        <Typography sx={{ color: PRIMARY, fontSize: 18, px: '20px', pt: '15px', pb: '5px' }}>Худалдан авалт</Typography>
        {state.load.failed && state.purchases.length === 0 && <LoadFailed message={state.load.message} onRetry={() => void state.getData()} />}
        <Box data-testid="purchases-emp" sx={{ display: 'flex', flexDirection: 'column', gap: '10px', px: '15px', pb: '30px' }}>
          {state.purchases.map((p) => (
            <ClientCoursePurchaseItemEmp key={p.client_course_plan_id} purchase={p} clientId={props.clientId} isEmp />
          ))}
        </Box>
      </>
    );
  }
  // The app bar and client header sit outside the pullable area, so they stay in view while the
  // list loads or fails. minHeight 0 lets the flex column become shorter than its content.
  // onRefresh returns the promise of getData, which settles only when the reload has.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <EmpAppBar isMain={false} hideBell />
      <Box sx={{ maxWidth: 800, width: '100%', mx: 'auto', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <ClientHeader client={props.client} openers={clientHeaderOpeners} />
        <PullToRefresh onRefresh={() => state.getData()} sx={{ flex: 1 }} testId="purchases-refresh">
          {body}
        </PullToRefresh>
      </Box>
    </Box>
  );
}

/** Opens the list; it closes without a result. */
export function openClientCoursePurchasesEmp(courseId: string, clientId: string, client: CourseClient): Promise<unknown> {
  return pushPage(() => <ClientCoursePurchasesEmp courseId={courseId} clientId={clientId} client={client} />, { name: 'ClientCoursePurchasesEmp' });
}

export default ClientCoursePurchasesEmp;
