// The employee's list of clients' leave requests (built by the attendance part of the app).
import type { ReactNode } from 'react';
import { PlainTitledPage } from '../../components/PlainTitledPage';

export function AttendanceRequestList(_props: { isMain: boolean; showAppBar: boolean }): ReactNode {
  return <PlainTitledPage title="Чөлөөний хүсэлтүүд" />;
}

export default AttendanceRequestList;
