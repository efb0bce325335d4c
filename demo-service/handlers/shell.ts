// The main screens' operations: the unseen-notification count on the bell, the course plans that
// wait for a rating and the rating report, and the popup banner.
import { ok, op, refuse } from '../envelope';
import { accountByToken, db, isGuestToken } from '../state';

const NOT_SIGNED_IN = 'Нэвтрэх хугацаа дууссан байна. Дахин нэвтэрнэ үү.';

/**
 * Gives undefined for an unknown token, an account without a client and a client_id that is not
 * text; the callers answer all three with the same refusal.
 */
function clientIdOf(token: unknown): string | undefined {
  const client = accountByToken(token)?.user.client as Record<string, unknown> | null | undefined;
  return typeof client?.client_id === 'string' ? client.client_id : undefined;
}

export const shellHandlers = [
  op('general/Notification/getUserNotSeenNotifCount', (b) => {
    if (isGuestToken(b.user_token)) return ok(['0']);
    const account = accountByToken(b.user_token);
    if (!account) return refuse(NOT_SIGNED_IN);
    // A user with no entry counts as zero, and the number goes out as text, such as '3'.
    return ok([String(db.unseenNotifications[account.user.user_id as string] ?? 0)]);
  }),

  op('tarvo/Clients/getClientCoursesPlansWithEnabledFeedback', (b) => {
    if (isGuestToken(b.user_token)) return ok([[]]);
    const client_id = clientIdOf(b.user_token);
    if (client_id === undefined) return refuse(NOT_SIGNED_IN);
    // Waiting plans are never removed from db.waitingFeedback; a plan drops out of the list
    // because this client has a report for it.
    const answered = new Set(db.feedbackReports.filter((r) => r.client_id === client_id).map((r) => r.client_course_plan_id));
    return ok([db.waitingFeedback.filter((w) => w.client_id === client_id && !answered.has(w.course.client_course_plan_id)).map((w) => w.course)]);
  }),

  op('tarvo/Clients/addClientCoursePlanFeedback', (b) => {
    const client_id = clientIdOf(b.user_token);
    if (client_id === undefined) return refuse(NOT_SIGNED_IN);
    const plan = b.client_course_plan_id;
    const waiting = db.waitingFeedback.some((w) => w.client_id === client_id && w.course.client_course_plan_id === plan);
    const answered = db.feedbackReports.some((r) => r.client_id === client_id && r.client_course_plan_id === plan);
    // The strict comparison means a numeric 8051 does not match '8051'. The typeof test also
    // narrows plan to a string for the push below.
    if (typeof plan !== 'string' || !waiting || answered) return refuse('Үнэлгээ өгөх хичээл олдсонгүй.');
    const value = b.feedback_value;
    // Null passes as a report without a rating, and 0, 4.5 and 5 pass as numbers, while 7 is
    // refused. An omitted field is undefined, not null, and so is refused too.
    if (value !== null && (typeof value !== 'number' || value < 0 || value > 5)) return refuse('Үнэлгээ буруу байна.');
    if (b.feedback_note !== null && typeof b.feedback_note !== 'string') return refuse('Тайлбар буруу байна.');
    // Reached only after every check, so a refusal leaves no trace; this row is what hides the
    // plan from the list and blocks a second report.
    db.feedbackReports.push({ client_id, client_course_plan_id: plan, feedback_value: value, feedback_note: b.feedback_note });
    return ok([]);
  }),

  op('general/banner/getPopupBannerCli', (b) => {
    // Guests see the banners as well; only a token that is neither the guest's nor an account's is
    // refused.
    if (!isGuestToken(b.user_token) && !accountByToken(b.user_token)) return refuse(NOT_SIGNED_IN);
    return ok([{ banners: db.popupBanners }]);
  }),
];
