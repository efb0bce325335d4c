// The catalogue tab draws a failed load as a failure with a retry, and keeps "nothing found" for a
// reply without courses.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { testServer } from '../../../demo-service/testServer';
import { ok, servicePath } from '../../../demo-service/envelope';
import { NavigatorHost } from '../../platform/NavigatorHost';
import { signInDemo } from '../../testing/demoSession';
import { CATALOGUE_PATH } from '../../api/catalogue';
import { OurServices } from './OurServices';

function show() {
  return render(
    <>
      <OurServices navigateScreen={vi.fn()} />
      <NavigatorHost />
    </>,
  );
}

beforeEach(() => {
  signInDemo();
});

describe('the catalogue list', () => {
  // The second case arrives with status 200, so a good status alone must not count as a successful
  // load; the body has to parse too.
  it.each([
    ['status 500', () => new HttpResponse('x', { status: 500 })],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
  ])('a load that fails (%s) says so with a retry, not "nothing found"', async (_n, reply) => {
    // The override must be in place before the tab mounts, because mounting starts the first load.
    testServer.use(http.post(servicePath(CATALOGUE_PATH), reply));
    show();
    // Waiting for the failure comes first: while the spinner is up the "nothing found" text is
    // absent as well, and the next check would pass without proving anything.
    await screen.findByTestId('load-failed');
    expect(screen.queryByText('Мэдээлэл олдсонгүй')).toBeNull();
    // Drops the failing override so that the retry reaches the default handlers; it has to happen
    // before the click.
    testServer.resetHandlers();
    await act(async () => screen.getByTestId('load-retry').click());
    // The count is drawn only for a list with at least one course, so finding it shows that the
    // retry really loaded data.
    await waitFor(() => expect(screen.getByTestId('catalogue-count')).toBeTruthy());
  });

  it('a reply without courses says nothing was found', async () => {
    testServer.use(http.post(servicePath(CATALOGUE_PATH), () => ok([{ courses: [] }])));
    show();
    expect(await screen.findByText('Мэдээлэл олдсонгүй')).toBeTruthy();
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });
});
