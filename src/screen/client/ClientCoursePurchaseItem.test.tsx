/*
 * Renders the purchase card alone and checks what it shows and does for given purchase fields. The
 * pay sheet and the detail opener are replaced by mocks, so a test sets the sheet's answer
 * beforehand and counts the calls to the detail. The first group covers paid state, frame colour,
 * instalments and period, and the later groups cover the callback after payment and the keyboard.
 * Each case builds its own purchase through the helpers, while the two mock objects are shared by
 * the whole run.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ClientCoursePurchase, PaymentInstallmentDetail } from '../../utils/TarvoClasses';
import { ClientCoursePurchaseItem } from './ClientCoursePurchaseItem';

// The pay sheet closes with what the test says.
const sheet = vi.hoisted(() => ({ result: undefined as unknown }));
// Vitest moves vi.mock above the imports, so the object its factory uses has to come from
// vi.hoisted. The result is read when the sheet is opened, so a test may set it any time before
// the click.
vi.mock('./purchases/ClientUnpaidPaymentWizard', () => ({ openClientUnpaidPaymentWizard: async () => sheet.result }));
const detail = vi.hoisted(() => ({ open: vi.fn() }));
vi.mock('./purchases/ClientCoursePurchaseItemDetail', () => ({ openClientCoursePurchaseItemDetail: detail.open }));

/**
 * The fields are assigned onto a real ClientCoursePurchase, so its methods keep working. The
 * overrides come last and win over the sample values.
 */
function purchase(over: Partial<ClientCoursePurchase>): ClientCoursePurchase {
  return Object.assign(new ClientCoursePurchase(), { client_course_plan_id: '1', service_name: 'Йог', course_title: 'Өглөө', start_date: '2026.01.01', end_date: '2026.02.01', ...over });
}

const inst = (remaining_value: string, isOverdue: boolean) => Object.assign(new PaymentInstallmentDetail(), { remaining_value, isOverdue });

const card = (p: ClientCoursePurchase, showCourseInfo = true) => render(<ClientCoursePurchaseItem purchase={p} showCourseInfo={showCourseInfo} />).container;

describe('purchase card', () => {
  // The remainder is compared as text: only '0' counts as paid, while '0.00' and '' still bring
  // the pay button.
  it.each([
    ['"0" is paid, whatever the status', '0', '30', true],
    ['"0.00" is not paid', '0.00', '10', false],
    ['an empty remainder is not paid', '', '', false],
  ])('one-off: %s', (_n, remaining_value, status, paid) => {
    card(purchase({ payment_method_id: '10', remaining_value, client_course_plan_payment_status: status }));
    // The paid mark and the pay button exclude each other, so both are checked.
    expect(screen.queryByTestId('purchase-paid') !== null).toBe(paid);
    expect(screen.queryByTestId('purchase-pay') !== null).toBe(!paid);
  });

  it.each([
    ['10', '#00AE5B'],
    ['30', '#DC3545'],
    ['20', '#AEAEAE'],
    ['', '#AEAEAE'],
  ])('status "%s" frames the card in %s', (status, colour) => {
    card(purchase({ payment_method_id: '10', client_course_plan_payment_status: status }));
    expect(screen.getByTestId('purchase-item').getAttribute('data-frame')).toBe(colour);
  });

  it('any method but "10" shows instalments: the strip tests paid before overdue; no next instalment leaves the first line empty', () => {
    // The first instalment is both settled and overdue and must come out green, which proves that
    // paid is tested first. The second is red, the third grey.
    card(purchase({ payment_method_id: '', remaining_value: '5', payment_installment_details: [inst('0', true), inst('5', true), inst('5', false)] }));
    expect(screen.getAllByTestId('strip-segment').map((s) => s.getAttribute('data-color'))).toEqual(['#00AE5B', '#DC3545', '#AEAEAE']);
    expect(screen.queryByTestId('purchase-next')).toBeNull();
    expect(screen.queryByTestId('purchase-paid')).toBeNull();
  });

  it('the next instalment shows its name, remainder and due date', () => {
    const next = Object.assign(inst('36000', true), { payment_installment_detail_name: '2-р төлөлт', due_date: '2026.12.18' });
    card(purchase({ payment_method_id: '20', remaining_value: '72000', next_payment_installment_info_with_remaining_value: next }));
    expect(screen.getByTestId('purchase-next').textContent).toContain('2-р төлөлт: 36,000₮');
    expect(screen.getByTestId('purchase-due').textContent).toBe('2026.12.18');
  });

  it.each([
    ['both dates empty hide the period', '', '', null],
    ['one date still shows the row', '2026.01.01', '', '2026.01.01 - '],
  ])('%s', (_n, start_date, end_date, text) => {
    card(purchase({ payment_method_id: '10', start_date, end_date }));
    // A missing element gives undefined, which is turned into null to match the table.
    expect(screen.queryByTestId('purchase-period')?.textContent ?? null).toBe(text);
  });

  it('without the course information the card begins with the period', () => {
    card(purchase({ payment_method_id: '10' }), false);
    expect(screen.queryByTestId('purchase-course-title')).toBeNull();
    expect(screen.getByTestId('purchase-period')).toBeTruthy();
  });
});

describe('purchase card after its pay sheet', () => {
  it.each([
    ['"paid" has the holder load its purchases again', 'paid', 1],
    ['a sheet closed without paying changes nothing', undefined, 0],
  ])('%s', async (_n, result, calls) => {
    sheet.result = result;
    const onPaid = vi.fn();
    render(<ClientCoursePurchaseItem purchase={purchase({ payment_method_id: '10', remaining_value: '80000' })} showCourseInfo onPaid={onPaid} />);
    fireEvent.click(screen.getByTestId('purchase-pay'));
    // For the case with 0 calls this passes at once, before the sheet's promise has been handled.
    // The 10ms pause and the second check catch a late call, and a repeated one after paying.
    await waitFor(() => expect(onPaid).toHaveBeenCalledTimes(calls));
    await new Promise((r) => setTimeout(r, 10));
    expect(onPaid).toHaveBeenCalledTimes(calls);
  });
});

describe('purchase card from the keyboard', () => {
  // The pay button lies inside the card, so its keydown bubbles up to the card. The last case
  // makes sure that the card ignores it and does not open the detail.
  it.each([
    ['Enter opens the detail', 'Enter', 'purchase-item', 1],
    ['Space opens the detail', ' ', 'purchase-item', 1],
    ['another key does nothing', 'a', 'purchase-item', 0],
    ['a key on the pay button is the button\'s', 'Enter', 'purchase-pay', 0],
  ])('%s', (_n, key, target, opens) => {
    // The mock is shared by all cases, so calls from the previous one would be counted without
    // this.
    detail.open.mockClear();
    card(purchase({ payment_method_id: '10', remaining_value: '80000' }));
    fireEvent.keyDown(screen.getByTestId(target), { key });
    expect(detail.open).toHaveBeenCalledTimes(opens);
  });
});
