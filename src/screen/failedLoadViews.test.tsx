// What some screens draw while their service path fails or is slow: the failure with a retry, or a
// ring, where they once drew their empty text or nothing.
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { testServer } from '../../demo-service/testServer';
import { navigator } from '../platform/navigator';
import { NavigatorHost } from '../platform/NavigatorHost';
import { signInDemo } from '../testing/demoSession';
import { fault } from '../testing/serviceFaults';
import { NOTIFICATIONS_PATH } from '../api/notifications';
import { MESSAGE_LIST_CLI_PATH } from '../api/messages';
import { PURCHASES_PATH } from '../api/clientCourses';
import { Notifications } from './Notifications';
import { MessageFeed } from './MessageFeed';
import { ClientCoursePurchasesCli } from './client/ClientCoursePurchasesCli';

function show(page: () => React.ReactNode) {
  navigator.replaceAll(page);
  return render(<NavigatorHost />);
}

beforeEach(() => {
  signInDemo();
});

describe('failed loads drawn', () => {
  it.each([
    ['the notification list', NOTIFICATIONS_PATH, () => <Notifications />, 'Сонордуулга байхгүй байна', 'notif-list'],
    ['the course\'s purchases', PURCHASES_PATH, () => <ClientCoursePurchasesCli courseId="603" />, 'Мэдээлэл байхгүй', 'purchase-item'],
  ])('%s: a failed first load shows the failure, not its empty text; the retry brings the rows', async (_n, path, page, emptyText, row) => {
    fault(path, '500');
    show(page);
    await screen.findByTestId('load-failed');
    expect(screen.queryByText(emptyText)).toBeNull();
    testServer.resetHandlers();
    await act(async () => screen.getByTestId('load-retry').click());
    await waitFor(() => expect(screen.getAllByTestId(row).length).toBeGreaterThan(0));
  });

  it('the message feed: a chip tapped under a slow reply shows the ring, then the messages', async () => {
    show(() => <MessageFeed />);
    // The first page (its rows are drawn by the list only where there is a layout).
    await waitFor(() => expect(screen.queryByTestId('feed-top')).toBeTruthy());
    fault(MESSAGE_LIST_CLI_PATH, { slow: 100 });
    await act(async () => screen.getByTestId('feed-pictures').click());
    expect(screen.getByTestId('load-ring')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('feed-top')).toBeTruthy());
    expect(screen.queryByTestId('load-ring')).toBeNull();
  });
});
