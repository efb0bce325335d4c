/*
 * Renders the employee's purchase card and checks the text, colours and parts it draws, for
 * one-off and instalment purchases. Most tests place the card in the navigator with a stubbed
 * detail page that answers each tap with the next prepared result, so they can follow what the
 * card does with it. The last group repeats the drawing for an employee who may not see payments.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { navigator } from '../../../platform/navigator';
import { NavigatorHost } from '../../../platform/NavigatorHost';
import { ClientCoursePurchase } from '../../../utils/TarvoClasses';
import { ClientCoursePurchaseItemEmp } from './ClientCoursePurchaseItemEmp';
import type { PurchaseDetailResult } from './purchaseDetailResult';
import { signInDemo } from '../../../testing/demoSession';

// The cards show amounts to an employee who may see payments.
beforeEach(() => {
  signInDemo('2001');
});

/**
 * An unpaid one-off purchase with 110000 to pay, 30000 paid and 80000 open. The changes are merged
 * into the raw record before fromJson, so the card receives values that have passed through the
 * same parsing as a service reply.
 */
function purchase(over: Record<string, unknown> = {}): ClientCoursePurchase {
  return ClientCoursePurchase.fromJson({
    client_course_plan_id: '8051',
    service_name: 'Йог',
    course_title: 'Өглөөний йог',
    start_date: '2026-01-05T00:00:00',
    end_date: '2026-02-05T00:00:00',
    payment_method_id: '10',
    payment_must_pay: '110000',
    paid_value: '30000',
    remaining_value: '80000',
    client_course_plan_payment_status: '20',
    ...over,
  });
}

/**
 * Returns a raw record, not a parsed one, because it is nested in the input of purchase(). The
 * overdue flag is the text 'True' or 'False', not a boolean.
 */
function instalment(remaining: string, overdue: boolean, name = '2-р төлөлт'): Record<string, string> {
  return { remaining_value: remaining, isOverdue: overdue ? 'True' : 'False', payment_installment_detail_name: name, due_date: '2026-01-20T00:00:00' };
}

/** Shows one card whose detail answers with the results given, in turn. */
function show(p: ClientCoursePurchase, results: (PurchaseDetailResult | undefined)[] = []) {
  // Filled at each tap after it has been returned, so a test can read the calls at its end. Once
  // the prepared results run out, the stub answers undefined, the same as a close without a
  // result.
  const opened: string[][] = [];
  const openDetail = async (id: string, clientId: string) => {
    opened.push([id, clientId]);
    return results.shift();
  };
  // The page is put in place before the host is rendered, so the card is there from the first
  // draw.
  navigator.replaceAll(() => <ClientCoursePurchaseItemEmp purchase={p} clientId="5001" isEmp openDetail={openDetail} />);
  render(<NavigatorHost />);
  return opened;
}

/**
 * Looks the card up anew each time and gives null when there is none, which the deletion test
 * relies on.
 */
const card = () => screen.queryByTestId('purchase-item-emp');

describe('employee purchase card', () => {
  it('drawn once, shows its purchase again when the list brings it changed (a payment reloaded)', () => {
    const { rerender } = render(<ClientCoursePurchaseItemEmp purchase={purchase()} clientId="5001" isEmp />);
    expect(card()!.textContent).toContain('Үлдэгдэл: 80,000₮');
    // Draws the same mounted card again with new props. A card that kept the purchase it was first
    // given would still show 80,000 open here.
    rerender(<ClientCoursePurchaseItemEmp purchase={purchase({ paid_value: '110000', remaining_value: '0', client_course_plan_payment_status: '10' })} clientId="5001" isEmp />);
    expect(screen.getByTestId('purchase-paid')).toBeTruthy();
    expect(card()!.textContent).not.toContain('Үлдэгдэл');
    expect(card()!.getAttribute('data-frame')).toBe('#00AE5B');
  });

  it('shows the price, the paid and the open amount of an unpaid one-off purchase, always with the course', () => {
    show(purchase());
    const c = card()!;
    expect(c.textContent).toContain('Йог');
    expect(c.textContent).toContain('Өглөөний йог');
    expect(c.textContent).toContain('Төлбөр: 110,000₮');
    expect(c.textContent).toContain('Төлсөн: 30,000₮');
    expect(c.textContent).toContain('Үлдэгдэл: 80,000₮');
    expect(screen.queryByTestId('purchase-paid')).toBeNull();
    expect(screen.getAllByTestId('purchase-chevron')).toHaveLength(1);
  });

  it('a paid one-off purchase shows its price and "Төлөгдсөн" only', () => {
    // The status is left at '20', so the paid mark follows from the open amount of 0 and not from
    // the status.
    show(purchase({ remaining_value: '0', paid_value: '110000' }));
    expect(card()!.textContent).toContain('Төлбөр: 110,000₮');
    expect(screen.getByTestId('purchase-paid')).toBeTruthy();
    expect(card()!.textContent).not.toContain('Үлдэгдэл');
  });

  // An empty status gets the same grey as '20', so a record without one still has a frame.
  it.each([
    ['10', '#00AE5B'],
    ['30', '#DC3545'],
    ['20', '#AEAEAE'],
    ['', '#AEAEAE'],
  ])('status "%s" gives the frame %s', (status, colour) => {
    show(purchase({ client_course_plan_payment_status: status }));
    expect(card()!.getAttribute('data-frame')).toBe(colour);
  });

  it('an instalment purchase shows the next instalment in orange with a due pill by status, and one strip segment each', () => {
    show(
      purchase({
        payment_method_id: '20',
        client_course_plan_payment_status: '20',
        payment_installment_details: [instalment('0', true), instalment('55000', true), instalment('55000', false)],
        next_payment_installment_info_with_remaining_value: [instalment('55000', false)],
      }),
    );
    expect(screen.getByTestId('purchase-next').textContent).toContain('2-р төлөлт: 55,000₮');
    expect(screen.getByTestId('purchase-due').textContent).toBe('2026.01.20');
    const segments = [...screen.getByTestId('purchase-strip').children].map((s) => s.getAttribute('data-color'));
    // Paid before overdue; an open overdue one is orange on the employee's card.
    expect(segments).toEqual(['#00AE5B', '#EA6200', '#AEAEAE']);
  });

  it('an unpaid instalment purchase without a next instalment has an empty first line', () => {
    // An empty payment method is drawn as an instalment purchase, not as a one-off one.
    show(purchase({ payment_method_id: '', payment_installment_details: [instalment('5', false)] }));
    expect(screen.getByTestId('purchase-method20')).toBeTruthy();
    expect(screen.queryByTestId('purchase-next')).toBeNull();
    expect(screen.queryByTestId('purchase-chevron')).toBeNull();
  });

  it('takes the purchase the detail returned as saved, ignores an unchanged close, and hides on deletion', async () => {
    const changed = purchase({ remaining_value: '50000', paid_value: '60000' });
    // One result for each of the four taps. The first two leave the card at 80,000, the third
    // replaces the purchase and shows 50,000, and the fourth removes the card.
    const opened = show(purchase(), [undefined, ['', null], ['saved', changed], ['deleted']]);
    // The async act waits for the stub's answer and the redraw that follows, so the card is
    // settled before the next tap.
    for (let i = 0; i < 2; i++) await act(async () => fireEvent.click(card()!));
    expect(card()!.textContent).toContain('Үлдэгдэл: 80,000₮');
    await act(async () => fireEvent.click(card()!));
    expect(card()!.textContent).toContain('Үлдэгдэл: 50,000₮');
    await act(async () => fireEvent.click(card()!));
    expect(card()).toBeNull();
    expect(opened).toEqual(Array(4).fill(['8051', '5001']));
  });
});

describe('employee purchase card without the right to see payments', () => {
  it.each([
    ['an unpaid one-off purchase', purchase()],
    ['a paid one-off purchase', purchase({ paid_value: '110000', remaining_value: '0' })],
    ['an instalment purchase', purchase({ payment_method_id: '20', next_payment_installment_info_with_remaining_value: [instalment('40000', true)], payment_installment_details: [instalment('0', false), instalment('40000', true)] })],
  ])('%s shows no amount', (_t, p) => {
    // Replaces the sign-in made before each test and has to come before the card is drawn.
    signInDemo('2002');
    show(p);
    const card = screen.getByTestId('purchase-item-emp');
    // Looks for the currency sign or a grouped number such as 80,000. A date like 2026.01.20 has
    // no comma and does not match.
    expect(card.textContent).not.toMatch(/₮|\d{2},\d{3}/);
    // Makes sure the card was really drawn; an empty one would pass the check above as well.
    expect(card.textContent).toContain('Өглөөний йог');
  });
});
