// The sample studio's in-memory state, shared by the unit tests, `npm start` and the browser
// tests. `resetDb()` reseeds it from the seed modules; `db` is the same object for its whole life,
// so handlers may hold on to it.
import { demoSettings } from './settings';
import { publicConfig, userConfig, employeeConfig } from './seed/config';
import { people, type DemoAccount, type JsonObject } from './seed/people';
import { portfolio, portfolioImages } from './seed/portfolio';
import { files, type StoredFile } from './seed/files';
import { shellSeed, shellFiles } from './seed/shell';
import { newcomers, termsHtml, extraQuestions, clientAnswers, emergencyContacts } from './seed/accounts';
import { services, branches, teachers, weekdays, times, catalogueCourses, catalogueFiles, purchasedCourseIds } from './seed/catalogue';
import { privateNotes, notePictures } from './seed/privateNotes';
import { infoSeed, infoFiles } from './seed/info';
import { clientCoursesSeed } from './seed/clientCourses';
import { paymentsSeed, salesPurchaseRows } from './seed/payments';
import { sessionsSeed } from './seed/sessions';
import { deskPurchaseRows } from './seed/purchases';
import { courseStatusTypes, studioCourses, withStudioFields } from './seed/courses';
import { clientRoster, rosterSize, limitedEmployee, rosterPurchases, type StoredInternalNote } from './seed/clients';
import { discountSeeds, schemes, tagTypes } from './seed/pricing';
import { messages, messagePictures } from './seed/messages';
import { notificationSeeds, type DemoNotif, type SentNotification } from './seed/notifications';

/** A push token registered with the service (visible to tests through `db.pushRegistrations`). */
export interface PushRegistration {
  /** Empty for the guest. */
  user_id: string;
  firebase_token: string;
  device_code: string | null;
}

export interface SentSms {
  user_id: string;
  to_number: string;
  body: string;
}

/** The employee side's register, with the demo accounts' clients first (built once: it is never changed in place). */
function register(now = new Date()) {
  const accountClients = [...people, ...newcomers].map((a) => a.user.client).filter((c): c is JsonObject => !!c && typeof c === 'object' && !Array.isArray(c));
  const r = clientRoster(rosterSize(), accountClients, catalogueCourses, now);
  return { clients: r.clients, empEnrolments: r.enrolments, internalNotes: r.notes as StoredInternalNote[] };
}

function seed() {
  const enrolled = clientCoursesSeed();
  const roster = register();
  const ledger = [...enrolled.clientPurchases, ...deskPurchaseRows(), ...salesPurchaseRows()];
  return structuredClone({
    /** The client register, each client's enrolments, and the internal notes. */
    ...roster,
    internalNoteSeq: 9600,
    /** Enrolments with their sessions, leave requests, unpaid purchases and branch QR codes. */
    ...enrolled,
    /** Every purchase of the clients: the enrolments' and the ones the desk works on. */
    clientPurchases: [...ledger, ...rosterPurchases(roster.empEnrolments, catalogueCourses, ledger)],
    /** Whether the studio issues e-receipts. */
    isUseEbarimt: true,
    /** QPay invoices, e-receipts and the count of pending purchases. */
    ...paymentsSeed(),
    /** The studio's sessions around today with their attendees, waiting leave requests and freezes. */
    ...sessionsSeed(),
    /** Teachers, branches with halls and coordinates, banners, feedback. */
    ...infoSeed(),
    publicConfig,
    userConfig,
    employeeConfig,
    accounts: [...people, ...newcomers, limitedEmployee(people.find((p) => p.user_type === 'employee')!)],
    termsHtml,
    extraQuestions,
    /** client_id → extra_question_type_id → answer. */
    clientAnswers,
    /** client_id → the four emergency-contact texts. */
    emergencyContacts,
    portfolio,
    portfolioImages,
    files: [...files, ...messagePictures, ...catalogueFiles, ...notePictures, ...infoFiles, ...shellFiles],
    /** Plans waiting for a rating, the ratings sent, the popup banner, unseen-notification counts. */
    ...shellSeed(),
    catalogueServices: services,
    catalogueBranches: branches,
    catalogueTeachers: teachers,
    catalogueWeekdays: weekdays,
    catalogueTimes: times,
    /**
     * Every course of the studio: the ones on sale (with the status, client count and client-app
     * flag employees see), then finished terms and courses not yet published to clients.
     */
    catalogueCourses: [...catalogueCourses.map(withStudioFields), ...studioCourses()],
    courseStatusTypes,
    discounts: discountSeeds(),
    /** Instalment schemes with their plans and rows. */
    schemes,
    /** The client tags a discount may be limited to, with their client counts. */
    tagTypes,
    /** The message feed, newest first. */
    messages,
    /** client_id → ids of the courses that client has bought. */
    purchasedCourseIds,
    privateNotes,
    /** The id the next new private note gets. */
    privateNoteSeq: 9100,
    /** token → user_id, one entry per sign-in. */
    tokens: {} as Record<string, string>,
    deviceCodes: [] as string[],
    pushRegistrations: [] as PushRegistration[],
    sentSms: [] as SentSms[],
    /** The users' notifications, newest first; sends add to it. */
    notifications: notificationSeeds() as DemoNotif[],
    /** Ids of the notifications whose click was reported, in order. */
    clickedNotifications: [] as string[],
    /** What employees sent through the notification form or sheet. */
    sentNotifications: [] as SentNotification[],
    /** Push messages for the demo apps, each for one user: the app whose push token is registered for that user takes it. */
    pushOutbox: [] as { user_id: string; title: string; body: string; data: Record<string, unknown> }[],
    seq: 1,
  });
}

export type Db = ReturnType<typeof seed>;

export const db: Db = seed();

export function resetDb(): void {
  Object.assign(db, seed());
}

/** A fresh, never repeated text for ids, codes and tokens. */
export function nextId(prefix: string): string {
  const n = db.seq++;
  const rand = globalThis.crypto.randomUUID().replace(/-/g, '').slice(0, 16);
  return `${prefix}${n}${rand}`;
}

export function isGuestToken(token: unknown): boolean {
  return typeof token === 'string' && token !== '' && token === demoSettings.guestToken;
}

/** The account a sign-in token belongs to; none for the guest and for unknown tokens. */
export function accountByToken(token: unknown): DemoAccount | undefined {
  if (typeof token !== 'string') return undefined;
  const id = Object.hasOwn(db.tokens, token) ? db.tokens[token] : undefined;
  return id === undefined ? undefined : accountById(id);
}

export function accountById(user_id: string): DemoAccount | undefined {
  return db.accounts.find((a) => a.user.user_id === user_id);
}

/** Signs an account in: a new token that maps to it. */
export function issueToken(account: DemoAccount): string {
  const token = nextId('TK');
  db.tokens[token] = account.user.user_id as string;
  return token;
}

/** The user record as the sign-in operations answer it, carrying its token. */
export function userRecord(account: DemoAccount, token: string): JsonObject {
  return { ...structuredClone(account.user), user_token: token };
}

export type { StoredFile, DemoAccount };
