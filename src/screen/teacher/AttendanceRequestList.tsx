// The employee's list of clients' leave requests (built by the attendance part of the app).
import type { ReactNode } from 'react';
import { PlainTitledPage } from '../../components/PlainTitledPage';
import { pushPage } from '../../platform/NavigatorHost';

export function AttendanceRequestList(_props: { isMain: boolean; showAppBar: boolean }): ReactNode {
  return <PlainTitledPage title="Чөлөөний хүсэлтүүд" />;
}

export default AttendanceRequestList;

/** Opens the list of leave requests; it closes without a result. */
export function openAttendanceRequestList(): Promise<unknown> {
  return pushPage(() => <AttendanceRequestList isMain={false} showAppBar />, { name: 'AttendanceRequestList' });
}
