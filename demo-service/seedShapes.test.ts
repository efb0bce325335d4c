// The demo service's replies are read by the app's own record readers: one row per operation, so a
// seed value of the wrong kind (a number, a JSON flag) fails here before it fails a screen.
import { describe, expect, it } from 'vitest';
import { post, baseMap, type RequestMap } from '../src/utils/request';
import { Reader, readList, Branch, BranchHall, FeedbackType, ScheduleEvent, TarvoBanner, Teacher } from '../src/utils/TarvoClasses';
import { signInDemo, asGuest } from '../src/testing/demoSession';

type Caller = 'guest' | 'client' | 'employee';

interface ShapeRow {
  path: string;
  as: Caller;
  extra?: RequestMap;
  /** Reads the first result set; returns how many records it read. */
  read: (first: unknown) => number;
}

const listOf =
  <T,>(key: string, read: (v: unknown) => T) =>
  (first: unknown): number =>
    readList(new Reader(first, key).o[key], read, key).length;

const now = new Date();
const thisMonth = { year: String(now.getFullYear()), month: String(now.getMonth() + 1).padStart(2, '0') };

const rows: ShapeRow[] = [
  { path: 'tarvo/Teachers/getTeacherListCli', as: 'client', read: listOf('teachers', Teacher.fromJson) },
  { path: 'tarvo/Teachers/getTeacherDetailCli', as: 'client', extra: { teacher_id: '31' }, read: listOf('teacher_info', Teacher.fromJson) },
  { path: 'tarvo/Activities/getBranchListCli', as: 'client', read: listOf('branches', Branch.fromJson) },
  { path: 'tarvo/activities/getBranchListEmp', as: 'employee', read: listOf('branches', Branch.fromJson) },
  {
    path: 'tarvo/Activities/getBranch',
    as: 'client',
    extra: { branch_id: '21' },
    read: (first) => listOf('branch_info', Branch.fromJson)(first) + listOf('branch_halls', BranchHall.fromJson)(first),
  },
  { path: 'general/Banner/getBannerListCli', as: 'guest', read: listOf('banners', TarvoBanner.fromJson) },
  { path: 'client/Feedbacks/getFeedbackTypes', as: 'client', read: (first) => readList(first, FeedbackType.fromJson, 'feedback types').length },
  { path: 'tarvo/Activities/getMobileUserSchedule', as: 'client', extra: thisMonth, read: (first) => readList(first, ScheduleEvent.fromJson, 'schedule').length },
];

describe('seed replies read by the app', () => {
  it.each(rows)('$path', async (row) => {
    if (row.as === 'guest') asGuest();
    else signInDemo(row.as === 'employee' ? '2001' : '1001');
    const reply = await post(row.path, baseMap(row.extra ?? {}));
    expect(reply.status).toBe(200);
    expect(reply.result!.ok).toBe(true);
    expect(row.read(reply.result!.first)).toBeGreaterThan(0);
  });
});
