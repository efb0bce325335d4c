// The client's two purchase lists after a reply with no purchases: both say so in words, so an
// empty list is never read as a page that failed to show; and a card drawn once redraws when a
// payment's reload brings its purchase changed.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { http } from 'msw';
import { testServer } from '../../../../demo-service/testServer';
import { ok, servicePath } from '../../../../demo-service/envelope';
import { navigator } from '../../../platform/navigator';
import { NavigatorHost } from '../../../platform/NavigatorHost';
import { signInDemo } from '../../../testing/demoSession';
import { PURCHASES_PATH } from '../../../api/clientCourses';
import { PaymentHistory } from '../PaymentHistory';
import { ClientCoursePurchasesCli } from '../ClientCoursePurchasesCli';

// The pay sheet pays at once.
vi.mock('./ClientUnpaidPaymentWizard', () => ({ openClientUnpaidPaymentWizard: async () => 'paid' }));

beforeEach(() => {
  signInDemo();
  testServer.use(http.post(servicePath(PURCHASES_PATH), () => ok([{ client_course_plans: [] }])));
});

describe('a purchase list with no purchases', () => {
  it.each([
    ['the menu\'s "Худалдан авалтууд"', () => <PaymentHistory isMain={false} showAppBar />],
    ["a course's purchases", () => <ClientCoursePurchasesCli courseId="603" />],
  ])('%s shows "Мэдээлэл байхгүй"', async (_n, page) => {
    navigator.replaceAll(page);
    render(<NavigatorHost />);
    expect(await screen.findByText('Мэдээлэл байхгүй')).toBeTruthy();
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });
});

describe('a purchase card after a payment', () => {
  it('shows the purchase the reload brought, paid', async () => {
    const plan = (remaining_value: string) => ({ client_course_plan_id: '1', payment_method_id: '10', remaining_value, course_title: 'Өглөө', service_name: 'Йог' });
    let reply = plan('80000');
    testServer.use(http.post(servicePath(PURCHASES_PATH), () => ok([{ client_course_plans: [reply] }])));
    navigator.replaceAll(() => <PaymentHistory isMain={false} showAppBar />);
    render(<NavigatorHost />);
    const card = await screen.findByTestId('purchase-item');
    expect(within(card).getByText('80,000₮')).toBeTruthy();
    reply = plan('0');
    fireEvent.click(within(card).getByTestId('purchase-pay'));
    expect(await within(card).findByTestId('purchase-paid')).toBeTruthy();
    expect(within(card).queryByTestId('purchase-pay')).toBeNull();
  });
});
