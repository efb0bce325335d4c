// The message feed's audiences: a client's feed holds what is for all, for a branch or a course of
// his, or for him; the guest's only what is for all. Authors are the studio's teachers.
import { beforeEach, describe, expect, it } from 'vitest';
import { db } from '../state';
import { demoSettings } from '../settings';
import { call, tokenOf } from '../testing/call';
import type { StoredMessage } from '../seed/messages';

/**
 * Asks for page 1 of 100 rows with filter 0, so the few test messages fit on one page and none is
 * dropped for having no picture. The list sits under messages in the first answer object.
 */
const feed = async (user_token: string): Promise<{ message_id: string; created_user_id: string; created_user_full_name: string; created_user_isShow_user_detail_info: string }[]> =>
  (await call('tarvo/messages/getMessageList_Cli_v2401', { user_token, device_code: 'DC', page: 1, row_count: 100, filter_type_id: 0 })).objects[0].messages;

/**
 * Builds an unpinned message whose id doubles as its note. The audience lists start empty and the
 * spread of lists comes last, so a case names just the list it needs. The fixed author '33' is
 * overridden where a test is about authors.
 */
function message(message_id: string, type: string, lists: Partial<Pick<StoredMessage, 'branch_ids' | 'course_ids' | 'client_ids'>> = {}): StoredMessage {
  return { message_id, message_date: '2026-12-25T00:00:00', message_client_type_id: type, note: message_id, created_user_id: '33', file_ids: [], isPinned: false, branch_ids: [], course_ids: [], client_ids: [], ...lists };
}

describe('whose feed holds a message', () => {
  // Replaces the feed before each case of this group. The hook belongs to this describe alone, so
  // the author tests below do not get these six messages from it.
  beforeEach(() => {
    // 5002 (user 1002) is in course 602 of branch 22 and 604 of branch 23; 5003 (user 1003) in none.
    db.messages = [
      message('all', '10'),
      message('branch 21', '20', { branch_ids: ['21'] }),
      message('branch 22', '20', { branch_ids: ['22'] }),
      message('course 601', '30', { course_ids: ['601'] }),
      message('course 602', '30', { course_ids: ['602'] }),
      message('for 5003', '40', { client_ids: ['5003'] }),
    ];
  });

  // Tokens are given as functions so they are read when the case runs, not while the table is
  // being built.
  it.each([
    ['the guest', () => demoSettings.guestToken, ['all']],
    ['a client of branch 22 and course 602', () => tokenOf('1002'), ['all', 'branch 22', 'course 602']],
    ['a client without courses, chosen by name', () => tokenOf('1003'), ['all', 'for 5003']],
  ])('%s', async (_who, token, expected) => {
    // Both sides are sorted because the fixtures share one date and pin state: the case checks who
    // is reached, not the order.
    expect((await feed(token())).map((m) => m.message_id).sort()).toEqual([...expected].sort());
  });

  it('the employee lists every message', async () => {
    const all = await call('tarvo/messages/getMessageList_Emp_v2401', { user_token: tokenOf('2001'), device_code: 'DC', page: 1, row_count: 100, filter_type_id: 0 });
    // Six is the whole fixture: one for all, two by branch, two by course and one by client. An
    // audience check wrongly applied to employees would lower it.
    expect(all.objects[0].messages).toHaveLength(6);
  });
});

describe('message authors', () => {
  it("the seeded feed's authors are teachers whose page opens from the author's picture", async () => {
    const rows = await feed(tokenOf('1001'));
    const teachers = new Map(db.infoTeachers.map((t) => [t.teacher_id, t.full_name]));
    // Without this check an empty feed would skip the loop and pass with no author looked at.
    expect(rows.length).toBeGreaterThan(0);
    for (const m of rows) {
      // An author who is no teacher gives undefined from the map, so this checks both that the id
      // is a teacher's and that the names agree.
      expect(teachers.get(m.created_user_id)).toBe(m.created_user_full_name);
      expect(m.created_user_isShow_user_detail_info).toBe('True');
    }
    // The feed's created_user_id is passed as teacher_id, as a tap on the picture needs the two to
    // be the same id.
    const page = await call('tarvo/Teachers/getTeacherDetailCli', { user_token: tokenOf('1001'), device_code: 'DC', teacher_id: rows[0].created_user_id });
    expect(JSON.stringify(page.objects)).toContain(rows[0].created_user_full_name);
  });

  it('an employee who is no teacher is named, without a page to open', async () => {
    // The author is set after the spread, since message() has already filled in '33'.
    db.messages = [{ ...message('desk', '10'), created_user_id: '2001' }];
    // toMatchObject on an array also compares its length, so the guest must get exactly this one
    // message.
    expect(await feed(demoSettings.guestToken)).toMatchObject([{ created_user_full_name: 'Д.Сарангэрэл', created_user_isShow_user_detail_info: 'False' }]);
  });
});
