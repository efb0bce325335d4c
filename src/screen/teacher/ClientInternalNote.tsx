// The employees' internal notes on one client. Until the notes land it is a plain titled page.
import type { ReactNode } from 'react';
import { PlainTitledPage } from '../../components/PlainTitledPage';

export function ClientInternalNote(_props: { client_id: string }): ReactNode {
  return <PlainTitledPage title="Дотоод тэмдэглэл" />;
}

export default ClientInternalNote;
