/*
 * Renders the wizard in a real navigator host over the demo service and checks what the opener's
 * promise resolves to for three ways of leaving. Every case creates an invoice and presses the
 * check button first; the invoice is paid in the demo service just before that press only when
 * `paid` is set.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { navigator } from '../../../platform/navigator';
import { NavigatorHost } from '../../../platform/NavigatorHost';
import { signInDemo } from '../../../testing/demoSession';
import { db } from '../../../../demo-service/state';
import { payInvoice } from '../../../../demo-service/ledger';
import { openAddClientPaymentWizard } from './AddClientPaymentWizard';

describe('employee payment wizard: how it is left', () => {
  it.each([
    { how: '"Хаах"', button: 'qpay-close', paid: true, result: 'saved' },
    { how: "the bar's back button after the invoice was paid", button: 'bar-back', paid: true, result: 'saved' },
    { how: "the bar's back button while the invoice is unpaid", button: 'bar-back', paid: false, result: undefined },
  ])('left by $how, it resolves $result', async ({ button, paid, result }) => {
    signInDemo('2001');
    navigator.replaceAll(() => <div />, { name: 'home' });
    render(<NavigatorHost />);
    // Settles only when the wizard closes, so it is stored here and awaited last; awaiting it
    // inside this `act` would wait for a click that comes later.
    let closed!: Promise<unknown>;
    await act(async () => {
      closed = openAddClientPaymentWizard('5001', true, '', '8061', '');
    });
    fireEvent.click(await screen.findByTestId('qpay-create'));
    await screen.findByTestId('qpay-check');
    await act(async () => {
      if (paid) payInvoice(db.qpayInvoices.at(-1)!.billing_qpay_request_id);
      fireEvent.click(screen.getByTestId('qpay-check'));
    });
    if (paid) await screen.findByTestId('qpay-paid');
    await act(async () => fireEvent.click(screen.getByTestId(button)));
    expect(await closed).toBe(result);
  });
});
