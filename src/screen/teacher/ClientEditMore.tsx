// The employee's form for adding or editing a client (built by the client administration part of the app).
import type { ReactNode } from 'react';
import { PlainTitledPage } from '../../components/PlainTitledPage';
import { pushPage } from '../../platform/NavigatorHost';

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

/** Opens the editor; resolves "saved" after a save, undefined when left by the back button. */
export function openClientEditMore(isMain: boolean, showAppBar: boolean, clientId: string, phone: string): Promise<'saved' | undefined> {
  return pushPage<'saved'>(() => <ClientEditMore isMain={isMain} showAppBar={showAppBar} clientId={clientId} phone={phone} />, { name: 'ClientEditMore' });
}

export default ClientEditMore;
