// The employee's push-notification form for an audience (built by the messages part of the app).
import type { ReactNode } from 'react';
import { PlainTitledPage } from '../../components/PlainTitledPage';

/** The form's head for each audience code. */
export const AUDIENCE_HEADS: Record<string, string> = {
  '10': 'Бүх үйлчлүүлэгчид илгээх',
  '20': 'Салбар сонгож илгээх',
  '30': 'Анги сонгож илгээх',
  '40': 'Үйлчлүүлэгч сонгож илгээх',
};

export function SendNotificationForm({ audience }: { audience: string }): ReactNode {
  return <PlainTitledPage title={AUDIENCE_HEADS[audience] ?? 'Сонордуулга илгээх'} />;
}

export default SendNotificationForm;
