// The employee's form for adding or editing a client (built by the client administration part of the app).
import type { ReactNode } from 'react';
import { PlainTitledPage } from '../../components/PlainTitledPage';

export interface ClientEditMoreProps {
  isMain: boolean;
  showAppBar: boolean;
  /** "0" for a new client. */
  clientId: string;
  /** The phone number to prefill; "" for none. */
  phone: string;
}

export function ClientEditMore(_props: ClientEditMoreProps): ReactNode {
  return <PlainTitledPage title="Үйлчлүүлэгчийн мэдээлэл" />;
}

export default ClientEditMore;
