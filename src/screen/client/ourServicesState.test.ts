/*
 * Checks the catalogue's state against the demo service: loading, chip rows, search, the hand-over
 * to the filter screen, plan taps and the request sent ahead at start. The screens the state would
 * open are replaced by `routes`, so a test decides what a sheet or wizard answers and can see
 * which were opened. Request bodies are recorded while the demo handlers still answer, which shows
 * both what was sent and how often. Delayed or failing replies on the same path check that a
 * superseded request cannot change the list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { testServer } from '../../../demo-service/testServer';
import { servicePath } from '../../../demo-service/envelope';
import { getResponse } from 'msw';
import { handlers } from '../../../demo-service/handlers';
import { globals } from '../../utils/globals';
import { GConfig, CourseFilterPar, Course } from '../../utils/TarvoClasses';
import { logged } from '../../testing/log';
import { asGuest, signInDemo } from '../../testing/demoSession';
import { collectToasts } from '../../testing/serviceFaults';
import { OurServicesState, CLOSED_ENROLMENT_TEXT, PLAN_NOT_ON_SALE_TEXT, searchCourses, prefetchCatalogue, CATALOGUE_PATH, type CatalogueRoutes } from './ourServicesState';

const path = servicePath(CATALOGUE_PATH);

/**
 * A default route notes its call and, through the comma operator, answers undefined, which stands
 * for a sheet or page left without a result. A route passed in `over` replaces the default whole
 * and so leaves nothing in `calls`.
 */
function routes(over: Partial<CatalogueRoutes> = {}): CatalogueRoutes & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    showLoginDialog: over.showLoginDialog ?? (async () => (calls.push('login'), undefined)),
    openPurchaseWizard: over.openPurchaseWizard ?? (async (_c, id) => (calls.push(`wizard ${id}`), undefined)),
    openFilter: over.openFilter ?? (async () => (calls.push('filter'), undefined)),
  };
}

/**
 * `mounted` is set by hand since no component is involved. `make` followed by one awaited
 * `getData` comes to one request in all, which the body counts below rely on.
 */
function make(r = routes(), changeNavigation = vi.fn()) {
  const s = new OurServicesState({ navigateScreen: changeNavigation }, r);
  s.mounted = true;
  s.initState();
  return s;
}

/** Records the request bodies of the catalogue operation while passing them to the demo handler. */
function recordBodies(): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  testServer.use(
    http.post(path, async ({ request }) => {
      // Cloned because a body can be read only once and the demo handler still has to read it.
      bodies.push((await request.clone().json()) as Record<string, unknown>);
      return (await getResponse(handlers, request))!;
    }),
  );
  return bodies;
}

const titles = (cs: Course[]) => cs.map((c) => c.course_id);

// `gConfig` is replaced whole, so both chip rows are switched on for each test whatever an earlier
// one left there.
beforeEach(() => {
  asGuest();
  globals.gConfig = ['tarvo_isShow_service_filter_on_our_service', 'tarvo_isShow_branch_filter_on_our_service'].map((key) => GConfig.fromJson({ key, value: '1' }));
});

describe('loading the catalogue', () => {
  it('fills the courses and both chip rows with "Бүгд" first, and sends the six lists in order', async () => {
    const bodies = recordBodies();
    const s = make();
    expect(s.isShowBranchFilter && s.isShowServiceFilter).toBe(true);
    expect(s.isLoading).toBe(true);
    await s.getData();
    expect(s.isLoading).toBe(false);
    expect(s.allCourses.length).toBe(8);
    expect(s.shownCourses).toBe(s.allCourses);
    expect(s.branchChips.map((b) => b.branch_name)).toEqual(['Бүгд', 'Төв салбар', 'Зайсан салбар', 'Баянгол салбар']);
    expect(s.serviceChips[0]).toBe(s.allService);
    // Parsed JSON keeps these keys in the order they were sent, so this pins the order in the body
    // as well as the names.
    expect(Object.keys(bodies[0])).toEqual(['user_token', 'device_code', 'branch_filter', 'service_filter', 'teacher_filter', 'day_filter', 'time_filter', 'price_filter']);
  });

  it('never sends the id of the "Бүгд" chips', async () => {
    const bodies = recordBodies();
    const s = make();
    // '0' belongs to the "Бүгд" chips. It is dropped next to a real id, leaving ['21'], and also
    // when alone, leaving an empty list.
    s.filterPar.branch_filter = ['0', '21'];
    s.filterPar.service_filter = ['0'];
    await s.getData();
    expect(bodies[0].branch_filter).toEqual(['21']);
    expect(bodies[0].service_filter).toEqual([]);
  });

  it('keeps a chip row as it was when a reply does not name its chips', async () => {
    const s = make();
    await s.getData();
    // The reply names courses but no branches or services: the empty course list is applied, while
    // the branch chips stay at four, "Бүгд" and three branches.
    testServer.use(http.post(path, () => HttpResponse.json({ isSuccess: 'True', objects: [{ courses: [] }] })));
    await s.getData();
    expect(s.branchChips.length).toBe(4);
    expect(s.allCourses).toEqual([]);
  });

  it.each([
    ['status 500', () => new HttpResponse('no', { status: 500 }), 'ERROR urlGetAvailableCourseListV3_Cli: 500'],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 }), 'ERROR urlGetAvailableCourseListV3_Cli : '],
    ['an empty objects', () => HttpResponse.json({ isSuccess: 'True', objects: [] }), 'ERROR urlGetAvailableCourseListV3_Cli : '],
    ['no objects at all', () => HttpResponse.json({ isSuccess: 'True' }), 'ERROR urlGetAvailableCourseListV3_Cli : '],
    ['a course that cannot be read', () => HttpResponse.json({ isSuccess: 'True', objects: [{ courses: [{ course_id: 5 }] }] }), 'ERROR urlGetAvailableCourseListV3_Cli : '],
  ])('after a good load, %s empties the list but keeps chips and filter', async (_name, reply, line) => {
    const s = make();
    await s.getData();
    // Set after the good load, so the check below shows that a failure leaves the user's choices
    // alone. The list itself is emptied, unlike in the filter screen's state, which keeps its last
    // courses.
    s.filterPar.teacher_filter = ['31'];
    testServer.use(http.post(path, reply));
    await s.getData();
    expect(s.allCourses).toEqual([]);
    expect(s.shownCourses).toEqual([]);
    expect(s.isLoading).toBe(false);
    expect(s.branchChips.length).toBe(4);
    expect(s.filterPar.teacher_filter).toEqual(['31']);
    expect(logged(line)).toBe(true);
  });
});

describe('chips', () => {
  it('a branch chip tapped twice leaves the filter empty, marks "Бүгд" and loads twice', async () => {
    const bodies = recordBodies();
    const s = make();
    await s.getData();
    await s.tapBranchChip(1);
    expect(s.filterPar.branch_filter).toEqual(['21']);
    expect(s.isBranchChipSelected(0)).toBe(false);
    expect(s.isBranchChipSelected(1)).toBe(true);
    expect(s.allCourses.every((c) => c.branch_name === 'Төв салбар')).toBe(true);
    await s.tapBranchChip(1);
    expect(s.filterPar.branch_filter).toEqual([]);
    expect(s.isBranchChipSelected(0)).toBe(true);
    expect(bodies.length).toBe(3);
  });

  it('"Бүгд" empties its row and loads even when already selected', async () => {
    const bodies = recordBodies();
    const s = make();
    await s.getData();
    await s.tapServiceChip(1);
    await s.tapServiceChip(2);
    expect(s.filterPar.service_filter).toEqual(['11', '12']);
    await s.tapServiceChip(0);
    await s.tapServiceChip(0);
    expect(s.filterPar.service_filter).toEqual([]);
    expect(s.allService.isSelected).toBe(true);
    // One load, two service taps and two taps on "Бүгд", the last of which had nothing left to
    // empty.
    expect(bodies.length).toBe(5);
  });

  it('applies only the reply to the latest tap when an earlier reply arrives after it', async () => {
    testServer.use(
      http.post(path, async ({ request }) => {
        const body = (await request.clone().json()) as { branch_filter: string[] };
        // The first tap's reply is slow, the second's fast.
        if (body.branch_filter.length === 1) await delay(80);
        return (await getResponse(handlers, request))!;
      }),
    );
    const s = make();
    await s.getData();
    // The filter has one branch after this tap and two after the next, which is how the handler
    // knows which reply to hold back.
    const first = s.tapBranchChip(1); // Төв салбар only
    const second = s.tapBranchChip(2); // Төв + Зайсан
    await second;
    expect(s.isLoading).toBe(false);
    const afterSecond = titles(s.allCourses);
    await first;
    expect(titles(s.allCourses)).toEqual(afterSecond);
    // Shows that the list kept is the second tap's: a reply for the first branch alone would hold
    // no course of Зайсан.
    expect(s.allCourses.some((c) => c.branch_name === 'Зайсан салбар')).toBe(true);
  });

  it('a failure of a superseded load does not empty the list of the latest one', async () => {
    let n = 0;
    testServer.use(
      http.post(path, async ({ request }) => {
        // Request 1 is the first load, 2 the tap that gets superseded and 3 the tap that counts.
        // Applied late, the failure of request 2 would empty the list, as the failure of a current
        // load does.
        if (++n === 2) {
          await delay(60);
          return new HttpResponse('down', { status: 500 });
        }
        return (await getResponse(handlers, request))!;
      }),
    );
    const s = make();
    await s.getData();
    const stale = s.tapBranchChip(1);
    await s.tapBranchChip(2);
    await stale;
    expect(s.allCourses.length).toBeGreaterThan(0);
  });
});

describe('search', () => {
  it.each([
    ['capitals find lower case (Cyrillic)', 'САЛСА', ['601']],
    ['a teacher name', 'төмөрбаатар', ['603', '604']],
    ['the branch name', 'баянгол', ['604', '607']],
    ['the service name', 'Шатар', ['607', '608']],
    ['nothing', 'теннис', []],
  ])('%s', async (_name, text, ids) => {
    const s = make();
    await s.getData();
    s.setSearchText(text);
    expect(titles(s.shownCourses)).toEqual(ids);
  });

  it('is not trimmed: one blank matches courses with a blank somewhere, and sends no request', async () => {
    const bodies = recordBodies();
    const s = make();
    await s.getData();
    s.setSearchText(' ');
    // Each of the eight courses has a blank in some searched field. Typing works on the loaded
    // list, so the load's request stays the only one.
    expect(s.shownCourses.length).toBe(8);
    s.setSearchText('zzz');
    expect(s.shownCourses).toEqual([]);
    expect(bodies.length).toBe(1);
  });

  it('applies to the list of the next load', async () => {
    const s = make();
    // Typed before any course is there; the text is kept and applied when the list arrives.
    s.setSearchText('йог');
    await s.getData();
    expect(titles(s.shownCourses)).toEqual(['605', '606']);
    expect(searchCourses(s.allCourses, '')).toBe(s.allCourses);
  });
});

describe('filter screen', () => {
  it('hands over a copy and takes its filter and list without a request', async () => {
    const bodies = recordBodies();
    let given: CourseFilterPar | undefined;
    const s = make(
      routes({
        openFilter: async (f) => {
          given = f;
          const back = new CourseFilterPar();
          back.branch_filter = ['22'];
          back.day_filter = ['6'];
          return [back, []];
        },
      }),
    );
    await s.getData();
    // The filter that comes back names no service, so this choice is gone afterwards and the
    // service row's "Бүгд" is marked. The result replaces the filter as a whole and is not merged
    // into it.
    s.filterPar.service_filter = ['13'];
    s.setSearchText('x');
    await s.openFilter();
    expect(given).not.toBe(s.filterPar);
    expect(given!.service_filter).toEqual(['13']);
    expect(s.filterPar.branch_filter).toEqual(['22']);
    expect(s.isBranchChipSelected(0)).toBe(false);
    expect(s.allService.isSelected).toBe(true);
    expect(s.isFiltered).toBe(true);
    // An empty list from the filter screen is a valid result: it is taken as it is and does not
    // cause a reload.
    expect(s.allCourses).toEqual([]);
    expect(bodies.length).toBe(1);
  });

  it('a filter result replaces a load still on its way', async () => {
    const s = make(routes({ openFilter: async (f) => [f, []] }));
    testServer.use(
      http.post(path, async ({ request }) => {
        await delay(50);
        return (await getResponse(handlers, request))!;
      }),
    );
    // Still running when the filter result arrives: its late reply would fill the list again if it
    // were applied.
    const load = s.getData();
    await s.openFilter();
    await load;
    expect(s.allCourses).toEqual([]);
    expect(s.isLoading).toBe(false);
  });

  it.each(['branch_filter', 'service_filter', 'teacher_filter', 'day_filter', 'time_filter', 'price_filter', 'course_filter'] as const)(
    'choices made in %s on a filter screen that is then left change nothing in the catalogue',
    async (list) => {
      const s = make(
        routes({
          openFilter: async (f) => {
            // The filter screen edits its lists in place, then the user goes back without a result.
            f[list].push('99');
            return undefined;
          },
        }),
      );
      // The copy handed over must have its own arrays. If it shared this one, the push would turn
      // it into ['7', '99'] in the catalogue as well.
      s.filterPar[list] = ['7'];
      await s.openFilter();
      expect(s.filterPar[list]).toEqual(['7']);
    },
  );

  it('going back keeps the filter and the list', async () => {
    const s = make();
    await s.getData();
    const f = s.filterPar;
    await s.openFilter();
    expect(s.filterPar).toBe(f);
    expect(s.allCourses.length).toBe(8);
  });
});

describe('plan tap', () => {
  const planOf = (s: OurServicesState, courseId: string, i: number) => {
    const c = s.allCourses.find((x) => x.course_id === courseId)!;
    return [c, c.coursePlans[i]] as const;
  };

  it('asks a guest to sign in, even on a disabled plan, and reloads after "success"', async () => {
    const bodies = recordBodies();
    const r = routes({ showLoginDialog: async () => 'success' });
    const s = make(r);
    await s.getData();
    const [c, p] = planOf(s, '602', 1);
    // Confirms that the plan really is disabled: for a guest the sign-in comes before the refusal
    // a client gets further down.
    expect(p.isButton_enabled).toBe(false);
    await s.planTap(c, p);
    expect(bodies.length).toBe(2);
  });

  it('a sign-in sheet closed without "success" changes nothing', async () => {
    const bodies = recordBodies();
    const r = routes();
    const s = make(r);
    await s.getData();
    await s.planTap(...planOf(s, '601', 0));
    expect(r.calls).toEqual(['login']);
    expect(bodies.length).toBe(1);
  });

  it('opens the wizard for a client and switches to the Home tab on "paid"', async () => {
    signInDemo();
    const nav = vi.fn();
    const s = make(routes({ openPurchaseWizard: async () => 'paid' }), nav);
    await s.getData();
    expect(s.allCourses.find((c) => c.course_id === '601')!.isPurchased).toBe(true);
    await s.planTap(...planOf(s, '603', 1));
    expect(nav).toHaveBeenCalledWith(1);
  });

  // The service refuses these purchases; the tap says why rather than doing nothing or opening the wizard.
  it.each([
    ['a disabled plan', '602', 1, undefined, PLAN_NOT_ON_SALE_TEXT],
    ['an enabled plan of a course whose enrolment is closed', '604', 0, undefined, 'Бүртгэл дүүрсэн байна'],
    ['a closed course that sends no reason', '604', 0, '', CLOSED_ENROLMENT_TEXT],
  ])('a client tapping %s gets a toast saying why and no wizard', async (_name, courseId, i, reason, text) => {
    signInDemo();
    const toasts = collectToasts(globals);
    const nav = vi.fn();
    const r = routes();
    const s = make(r, nav);
    await s.getData();
    const [c, p] = planOf(s, courseId, i);
    // Undefined keeps the text the service sent with the course; '' blanks it, which makes the tap
    // fall back to `CLOSED_ENROLMENT_TEXT`.
    if (reason !== undefined) c.enroll_disable_text = reason;
    await s.planTap(c, p);
    expect(r.calls).toEqual([]);
    expect(toasts.map((t) => t.text)).toEqual([text]);
    expect(nav).not.toHaveBeenCalled();
  });

  it('an enabled plan of an open course opens the wizard without a toast; a wizard left with back changes nothing', async () => {
    signInDemo();
    const toasts = collectToasts(globals);
    const nav = vi.fn();
    const r = routes();
    const s = make(r, nav);
    await s.getData();
    await s.planTap(...planOf(s, '602', 0));
    // The same course's plan at index 1 is the disabled one used above. The default route answers
    // undefined, as when the user goes back, so the tab is not switched.
    expect(r.calls).toEqual(['wizard 7021']);
    expect(toasts).toEqual([]);
    expect(nav).not.toHaveBeenCalled();
  });
});

describe('the request sent ahead at start', () => {
  it('is taken by the first load instead of a second request', async () => {
    asGuest();
    const bodies = recordBodies();
    prefetchCatalogue();
    const s = make();
    await s.getData();
    // Recording began before `prefetchCatalogue`, so the one body is the request sent ahead, which
    // the first load took over.
    expect(bodies).toHaveLength(1);
    expect(s.allCourses.length).toBeGreaterThan(0);
    await s.getData();
    // The request sent ahead serves one load only; the next one asks again.
    expect(bodies).toHaveLength(2);
  });

  it('is not taken when the sign-in changed since it went out', async () => {
    asGuest();
    prefetchCatalogue();
    signInDemo();
    // Recording begins after the guest's request went out, so the one body is the load's own,
    // carrying the signed-in user's token.
    const bodies = recordBodies();
    await make().getData();
    expect(bodies).toHaveLength(1);
    expect(bodies[0].user_token).toBe(globals.user.user_token);
  });
});
