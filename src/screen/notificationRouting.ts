// Where a tapped notification leads, by its action code (the parameter of type "20"): a tab of
// the main screen or a screen of the client, sessions or sales parts of the app. The screens are
// handed in, so the routing itself opens nothing of its own and can be tested with fakes.
import { debugLog } from '../platform/log';
import { globals } from '../utils/globals';
import { AttendanceRequest, type Notif } from '../utils/TarvoClasses';
import type { NavigateFn } from '../types';

export const PARAM_ACTION = '20';
export const PARAM_CLIENT = '4031';
export const PARAM_COURSE = '4032';
export const PARAM_DATE = '4033';
export const PARAM_START = '4034';
export const PARAM_PURCHASE = '4040';

/** The screens a notification can open (every result they close with is ignored). */
export interface NotificationOpeners {
  attendanceRequestTeacher(request: AttendanceRequest): Promise<unknown>;
  attendanceRequestClient(request: AttendanceRequest): Promise<unknown>;
  teacherCourse(courseId: string): Promise<unknown>;
  clientCourseDetailEmp(clientId: string, courseId: string): Promise<unknown>;
  purchaseDetail(clientCoursePlanId: string): Promise<unknown>;
}

export interface RouteContext {
  /** The callback of the main screen whose bell opened the list; none from a push message. */
  changeNavigation?: NavigateFn;
  /** The employee main screen's callback takes a tab index alone (no course). */
  isEmployeeApp: boolean;
  /** Closes the list itself. */
  close(): void;
  openers: NotificationOpeners;
}

/** The value of the first parameter of this type; undefined when the notification has none. */
export function paramOf(n: Notif, type: string): string | undefined {
  return n.parameters.find((p) => p.parameter_type_id === type)?.parameter_value;
}

export function actionCodeOf(n: Notif): string | undefined {
  return paramOf(n, PARAM_ACTION);
}

class MissingParameter extends Error {
  constructor(type: string) {
    super(`the notification has no parameter ${type}`);
    this.name = 'MissingParameter';
  }
}

function need(n: Notif, type: string): string {
  const v = paramOf(n, type);
  if (v === undefined) throw new MissingParameter(type);
  return v;
}

/** The leave request the two leave dialogs load their details for (pending until they load). */
function requestOf(n: Notif): AttendanceRequest {
  return new AttendanceRequest({ client_id: need(n, PARAM_CLIENT), course_id: need(n, PARAM_COURSE), course_date: need(n, PARAM_DATE), start_time: need(n, PARAM_START) });
}

/**
 * The message tab of the app the list was opened in. (Choosing by the user's parts would send an
 * employee who is also a client to the client app's message index, which in the employee app can
 * be another tab.)
 */
function messageTabIndex(isEmployeeApp: boolean): number {
  return isEmployeeApp ? globals.employeeMessageTabIndex : globals.messageTabIndex;
}

const HOME_CODES = new Set(['400050', '400060', '400065', '400067', '400070']);
/** Codes that open nothing beyond the clicked mark. */
const QUIET_CODES = new Set(['10', '400020']);

/**
 * Acts on a tapped notification's action code. A missing parameter or a failing screen writes the
 * code's log line and opens nothing. Resolves when the opened screen closes (or at once).
 */
export async function routeNotification(n: Notif, ctx: RouteContext): Promise<void> {
  const code = actionCodeOf(n);
  if (code === undefined) {
    debugLog('WARNING open notif: the notification carries no action code');
    return;
  }
  if (QUIET_CODES.has(code)) return;
  const line = `ERROR open notif ${code}.`;
  try {
    switch (code) {
      case '400010':
        if (!ctx.changeNavigation) return;
        ctx.changeNavigation(messageTabIndex(ctx.isEmployeeApp));
        ctx.close();
        return;
      case '400030':
        await ctx.openers.attendanceRequestTeacher(requestOf(n));
        return;
      case '400031':
        await ctx.openers.attendanceRequestClient(requestOf(n));
        return;
      case '400040':
        await ctx.openers.teacherCourse(need(n, PARAM_COURSE));
        return;
      case '400045':
        await ctx.openers.clientCourseDetailEmp(need(n, PARAM_CLIENT), need(n, PARAM_COURSE));
        return;
      case '400047':
        await ctx.openers.purchaseDetail(need(n, PARAM_PURCHASE));
        return;
    }
    if (HOME_CODES.has(code)) {
      const courseId = need(n, PARAM_COURSE);
      if (!ctx.changeNavigation) throw new Error('the list was not opened from a main screen');
      if (ctx.isEmployeeApp) throw new Error('the employee app has no home tab with courses');
      ctx.changeNavigation(globals.homeTabIndex, courseId);
      ctx.close();
      return;
    }
    // A code this app does not know opens nothing.
    debugLog(`WARNING open notif: unknown action code ${code}`);
  } catch (e) {
    debugLog(line, e);
  }
}
