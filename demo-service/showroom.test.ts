// The sample studio as `npm start` shows it: each course's schedule chips name each of its days
// once and agree with its sessions, every discount carries its amount, every branch is on the map.
import { describe, expect, it } from 'vitest';
import { db } from './state';
import { DAY_SHORT, type Row } from './seed/catalogue';
import { weekdayId } from './seed/sessions';

const courses = () => db.catalogueCourses;
const slotsOf = (c: (typeof db.catalogueCourses)[number]) => c.course_occurrences as Row[];
const time = (r: Partial<Record<'start_time' | 'end_time', string>>) => `${r.start_time?.slice(0, 5)}-${r.end_time?.slice(0, 5)}`;

describe('the demo studio', () => {
  it('labels each weekly slot with its own day, one slot a day, so every chip shows once', () => {
    for (const c of courses()) {
      const slots = slotsOf(c);
      expect(slots.map((s) => s.days), String(c.course_id)).toEqual(slots.map((s) => DAY_SHORT[Number(s.day_id)]));
      expect(new Set(slots.map((s) => s.day_id)).size, String(c.course_id)).toBe(slots.length);
    }
  });

  it('holds every session at a time of its course’s chips, and meets on each chip’s day', () => {
    const byId = new Map(courses().map((c) => [c.course_id as string, c]));
    for (const s of db.studioSessions) {
      expect(slotsOf(byId.get(s.course_id)!).map(time), `${s.course_id} ${s.date}`).toContain(time(s));
    }
    // The studio holds the sessions of the ongoing courses on sale that have teachers.
    const held = courses().filter((x) => db.studioSessions.some((s) => s.course_id === x.course_id) && x.start_date === '');
    expect(held.length).toBeGreaterThan(3);
    for (const c of held) {
      for (const slot of slotsOf(c)) {
        const met = db.studioSessions.some((s) => s.course_id === c.course_id && weekdayId(new Date(`${s.date}T12:00:00Z`)) === slot.day_id && time(s) === time(slot));
        expect(met, `${c.course_id} on day ${slot.day_id}`).toBe(true);
      }
    }
  });

  it('gives every discounted plan its amount', () => {
    for (const p of courses().flatMap((c) => c.coursePlans as Row[]).filter((x) => x.isDiscounted === 'True')) {
      const amount = p.isPercentage_discount === 'False' ? p.discount_value : p.discount_percentage;
      expect(amount, p.course_plan_id).toMatch(/^[1-9]\d*$/);
    }
  });

  it('places every branch on the map', () => {
    for (const b of db.infoBranches) {
      expect(Number.isFinite(Number.parseFloat(b.latitude ?? '')) && Number.isFinite(Number.parseFloat(b.longitude ?? '')), b.branch_id).toBe(true);
    }
  });
});
