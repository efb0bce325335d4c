// The client's two purchase lists after a reply with no purchases: both say so in words, so an
// empty list is never read as a page that failed to show.
import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { http } from 'msw';
import { testServer } from '../../../../demo-service/testServer';
import { ok, servicePath } from '../../../../demo-service/envelope';
import { navigator } from '../../../platform/navigator';
import { NavigatorHost } from '../../../platform/NavigatorHost';
import { signInDemo } from '../../../testing/demoSession';
import { PURCHASES_PATH } from '../../../api/clientCourses';
import { PaymentHistory } from '../PaymentHistory';
import { ClientCoursePurchasesCli } from '../ClientCoursePurchasesCli';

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
