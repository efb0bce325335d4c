// The client's purchases screen (built by the sales part of the app).
import type { ReactNode } from 'react';
import { PlainTitledPage } from '../../components/PlainTitledPage';

export function PaymentHistory(_props: { isMain: boolean; showAppBar: boolean }): ReactNode {
  return <PlainTitledPage title="Худалдан авалтууд" />;
}
