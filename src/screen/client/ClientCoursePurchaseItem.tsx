// The card of one purchased course plan: the course (when asked), the service period and the
// amount still to pay. The sales part of the app gives it its payment blocks and detail.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import { OskoTools } from '../../utils/OskoTools';
import type { ClientCoursePurchase } from '../../utils/TarvoClasses';
import { ServiceName } from '../../components/ServiceName';

export interface ClientCoursePurchaseItemProps {
  purchase: ClientCoursePurchase;
  /** Shows the service pill and the course title on top. */
  showCourseInfo: boolean;
}

function borderColor(status: string): string {
  if (status === '10') return '#00AE5B';
  if (status === '30') return '#DC3545';
  return '#AEAEAE';
}

export function ClientCoursePurchaseItem({ purchase: p, showCourseInfo }: ClientCoursePurchaseItemProps): ReactNode {
  const paid = p.remaining_value === '0';
  return (
    <Box data-testid="purchase-item" sx={{ bgcolor: '#FFFFFF', border: `1px solid ${borderColor(p.client_course_plan_payment_status)}`, borderRadius: '10px', overflow: 'hidden' }}>
      <Box sx={{ bgcolor: '#F6F8FA', px: 1.5, py: 1 }}>
        {showCourseInfo && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.5 }}>
            <ServiceName text={p.service_name} textScale={0.8} overflow="clip" fontSize={14} />
            <Typography sx={{ fontWeight: 700 }}>{p.course_title}</Typography>
          </Box>
        )}
        {(p.start_date !== '' || p.end_date !== '') && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: '#333333' }}>
            <CalendarMonth sx={{ fontSize: 16, color: '#858585' }} />
            <Typography sx={{ fontSize: 13 }}>{`${p.start_date} - ${p.end_date}`}</Typography>
          </Box>
        )}
      </Box>
      <Box sx={{ height: '1px', bgcolor: '#E0E0E0' }} />
      <Box sx={{ px: 1.5, py: 1 }}>
        {paid ? (
          <Box component="span" sx={{ bgcolor: '#00AE5B', color: '#FFFFFF', borderRadius: '15px', px: 1.25, py: 0.25, fontSize: 12 }}>
            Төлөгдсөн
          </Box>
        ) : (
          <Typography sx={{ fontSize: 14 }}>
            {'Үлдэгдэл: '}
            <Box component="span" sx={{ color: '#DC3545', fontWeight: 700 }}>
              {OskoTools.formatMoney(p.remaining_value)}
            </Box>
          </Typography>
        )}
      </Box>
    </Box>
  );
}

export default ClientCoursePurchaseItem;
