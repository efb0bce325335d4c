// The list body both purchase screens share: a ring while loading, the failed-load block with a
// retry, one card per purchase with its course information, and "Мэдээлэл байхгүй" after a reply
// with none (a blank page would read as a failure).
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useScreenState } from '../../../platform/screenState';
import { ClientAppBar } from '../../../components/ClientAppBar';
import { PullToRefresh } from '../../../components/PullToRefresh';
import { LoadGate } from '../../../components/LoadView';
import { GREY_TEXT, PRIMARY } from '../../../theme';
import { ClientCoursePurchaseItem } from '../ClientCoursePurchaseItem';
import { ClientPurchaseListState } from './clientPurchaseListState';

export function PurchaseList({ courseId, title }: { courseId: string | undefined; title: string }): ReactNode {
  const state = useScreenState(() => new ClientPurchaseListState(courseId));
  const empty = <Typography sx={{ color: GREY_TEXT, textAlign: 'center', mt: 4 }}>Мэдээлэл байхгүй</Typography>;
  const body = (
    <LoadGate load={state.listLoad} isEmpty={state.purchases.length === 0} onRetry={() => void state.getPayments()} empty={empty}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {state.purchases.map((p, i) => (
          <ClientCoursePurchaseItem key={`${p.client_course_plan_id}-${i}`} purchase={p} showCourseInfo onPaid={state.paid} />
        ))}
      </Box>
    </LoadGate>
  );
  return (
    <Box data-testid="purchase-list" sx={{ height: '100%', display: 'flex', flexDirection: 'column', WebkitTextSizeAdjust: '100%' }}>
      <ClientAppBar isMain={false} title={<Typography sx={{ color: PRIMARY, fontSize: 20 }}>{title}</Typography>} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={() => state.getPayments()} testId="purchases-refresh">
          <Box sx={{ maxWidth: 800, mx: 'auto', p: 1.5 }}>{body}</Box>
        </PullToRefresh>
      </Box>
    </Box>
  );
}
