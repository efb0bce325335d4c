// The main screens' own operations (mirrors demo-service/handlers/shell.ts): the unseen
// notification count, the rating prompt's plans and its answer, the popup banner.
import { call } from '../utils/request';
import { Course, Reader, ReadError, readList, TarvoBanner } from '../utils/TarvoClasses';

/** The count as the service sends it: the first result read as a decimal integer. */
export function parseNotSeenCount(first: unknown): number {
  const text = typeof first === 'string' ? first : typeof first === 'number' ? String(first) : JSON.stringify(first);
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) throw new Error(`not an integer: ${text}`);
  return Number.parseInt(text, 10);
}

/** The signed-in user's unseen notifications (the service's answer is read whatever it says of success). */
export function getUserNotSeenNotifCount() {
  return call('general/Notification/getUserNotSeenNotifCount', {}, {
    name: 'GetUserNotSeenNotifCount',
    anyEnvelope: true,
    read: (first) => {
      if (first === undefined) throw new ReadError('objects is empty');
      return parseNotSeenCount(first);
    },
  });
}

/** The client's course plans waiting for a rating; undefined when the reply holds no result set. */
export function getClientCoursesPlansWithEnabledFeedback() {
  return call('tarvo/Clients/getClientCoursesPlansWithEnabledFeedback', {}, {
    name: 'getFeedback',
    anyEnvelope: true,
    read: (first) => (first === undefined ? undefined : readList(first, Course.fromJson, 'feedback courses')),
  });
}

/** The client's rating of one plan (both null: the prompt was dismissed). */
export function addClientCoursePlanFeedback(clientCoursePlanId: string, rating: number | null, note: string | null) {
  return call('tarvo/Clients/addClientCoursePlanFeedback', { client_course_plan_id: clientCoursePlanId, feedback_value: rating, feedback_note: note }, { name: 'addFeedback' });
}

/** The popup banners for the client; undefined when the reply names none. */
export function getPopupBannerCli() {
  return call('general/banner/getPopupBannerCli', {}, {
    name: 'urlGetPopupBannerCli',
    anyEnvelope: true,
    read: (first) => {
      if (first === undefined) return undefined;
      const r = new Reader(first, 'popup banners');
      return r.has('banners') ? r.list('banners', TarvoBanner.fromJson) : undefined;
    },
  });
}
