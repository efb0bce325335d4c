/*
 * Checks the state behind the branch map: loading the branches, moving their markers and saving
 * the coordinates. The state object is driven directly, with no component rendered, and a drag is
 * simulated by calling a marker's onDragEnd. Requests are answered by the demo service's handlers,
 * which single tests override with replies of their own. Signing in has to come before the load,
 * because the kind of user decides which operation is called and whether markers can be dragged.
 * Toasts are caught through globals in a shared array that is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { delay, getResponse, http, HttpResponse } from 'msw';
import { testServer } from '../../demo-service/testServer';
import { ok, refuse, servicePath } from '../../demo-service/envelope';
import { handlers } from '../../demo-service/handlers';
import { db } from '../../demo-service/state';
import { globals } from '../utils/globals';
import { DEFAULT_LATITUDE } from '../utils/TarvoClasses';
import { logged } from '../testing/log';
import { signInDemo } from '../testing/demoSession';
import { BranchDetailMapState, MAP_BRANCHES_CLI, MAP_BRANCHES_EMP, SAVE_COORDINATES_PATH, decimalText } from './branchDetailMapState';

const savePath = servicePath(SAVE_COORDINATES_PATH);
/**
 * Pairs of message and colour, in the order shown.
 */
const toasts: [string, string][] = [];

/**
 * Gives a state whose first load has finished, with the map centred on the given branch. The
 * mounted flag is set by hand because no component does it here.
 */
async function loaded(branchId = '21'): Promise<BranchDetailMapState> {
  const s = new BranchDetailMapState({ branchId });
  s.mounted = true;
  await s.getData();
  return s;
}

/** Records the coordinate lists the app sends. */
function sentLists(ms = 0): unknown[] {
  // Returned while still empty and filled as requests arrive, so a test keeps the reference and
  // reads it after saving.
  const sent: unknown[] = [];
  // Handlers added with use() are tried before the standing ones, so this one sees the save first.
  testServer.use(
    http.post(savePath, async ({ request }) => {
      // A request body can be read only once; the clone is read here so that the demo handler can
      // still read the original.
      sent.push(((await request.clone().json()) as { branch_coordinates: unknown }).branch_coordinates);
      // Keeps the reply open for a while, which gives a test time to press save again during the
      // first request.
      if (ms) await delay(ms);
      // Passes the request to the demo service's own handler list. This override is not in that
      // list, so it does not call itself.
      return (await getResponse(handlers, request))!;
    }),
  );
  return sent;
}

const ids = (list: unknown) => (list as { branch_id: string }[]).map((c) => c.branch_id);

beforeEach(() => {
  toasts.length = 0;
  globals.toastOverlay = { show: (m, c) => toasts.push([m, c]) };
});

describe('map load', () => {
  it.each([
    ['client', '1001', MAP_BRANCHES_CLI, false],
    ['employee', '2001', MAP_BRANCHES_EMP, true],
  ])('a %s loads through its own operation; markers draggable: %s', async (_n, user, op, draggable) => {
    signInDemo(user);
    const asked: string[] = [];
    testServer.events.on('request:start', ({ request }) => {
      // Removing the prefix leaves the bare operation name, which can be compared with the path
      // constants.
      asked.push(new URL(request.url).pathname.replace('/api/', ''));
    });
    const s = await loaded('22');
    testServer.events.removeAllListeners();
    expect(asked).toContain(op);
    expect(s.initialCameraPosition).toEqual({ target: { latitude: 47.8864, longitude: 106.9057 }, zoom: 16, bearing: 0, tilt: 0 });
    expect(s.markers.map((m) => [m.id, m.draggable])).toEqual([
      ['21', draggable],
      ['22', draggable],
      ['23', draggable],
    ]);
    expect(s.markers[0].infoWindow.snippet).toBe('Утас : 77001100');
  });

  // The last column is the log line to expect; undefined means that the log is not checked for
  // that case.
  it.each([
    ['a branch id the list does not hold', () => ok([{ branches: [{ branch_id: '1' }] }]), 'ERROR urlPathGetBranchList : '],
    ['an empty "objects"', () => ok([]), 'ERROR urlPathGetBranchList : '],
    ['a longitude that is no number', () => ok([{ branches: [{ branch_id: '21', longitude: 'east' }] }]), 'ERROR urlPathGetBranchList : '],
    ['a reply without "branches"', () => ok([{}]), undefined],
    ['status 500', () => new HttpResponse('x', { status: 500 }), 'ERROR urlPathGetBranchList: 500'],
  ])('%s leaves no camera, is a failure to show, and a retry draws the map', async (_n, reply, line) => {
    signInDemo();
    testServer.use(http.post(servicePath(MAP_BRANCHES_CLI), reply));
    const s = await loaded('21');
    expect(s.initialCameraPosition).toBeUndefined();
    expect(s.isLoading).toBe(false);
    expect(s.loadFailure).not.toBe('');
    if (line) expect(logged(line)).toBe(true);

    // Drops the bad reply so that the demo service answers again. The same state object is then
    // reloaded, which shows that a failure leaves nothing behind that blocks a retry.
    testServer.resetHandlers();
    await s.getData();
    expect(s.loadFailure).toBe('');
    expect(s.initialCameraPosition?.zoom).toBe(16);
    expect(s.markers.map((m) => m.id)).toContain('21');
  });

  it('the created map opens the window of the branch it is centred on', async () => {
    signInDemo();
    const s = await loaded('22');
    const opened: string[] = [];
    s.onMapCreated({ openInfoWindow: (id) => opened.push(id) });
    expect(opened).toEqual(['22']);
    expect(s.mapController.isCompleted).toBe(true);
  });
});

describe('moving markers and saving', () => {
  // The coordinates are deleted before the tests call loaded(), so the load already delivers
  // branch 23 without a position.
  beforeEach(() => {
    signInDemo('2001');
    // The Bayangol branch as one never placed on the map: no stored coordinates.
    const unplaced = db.infoBranches.find((b) => b.branch_id === '23')!;
    delete unplaced.latitude;
    delete unplaced.longitude;
  });

  it('a drag shows the save button; the save sends the placed branches, the dragged one last, and the button stays', async () => {
    const sent = sentLists();
    const s = await loaded('21');
    s.markers.find((m) => m.id === '21')!.onDragEnd({ latitude: 47.9, longitude: 106.95 });
    expect(s.isChanged).toBe(true);
    await s.save();
    // The list began as 21, 22, 23. The drag moved 21 to the end, and 23 is left out because it
    // has neither stored coordinates nor a drag.
    expect(sent).toEqual([
      [
        { branch_id: '22', latitude: '47.8864', longitude: '106.9057' },
        { branch_id: '21', latitude: '47.9', longitude: '106.95' },
      ],
    ]);
    expect(toasts).toEqual([['Хадгалагдлаа', '#333333']]);
    // A successful save does not clear the flag, so the button remains for further changes.
    expect(s.isChanged).toBe(true);
    expect(db.infoBranches.find((b) => b.branch_id === '21')!.latitude).toBe('47.9');
  });

  it('a branch without stored coordinates is sent only once its marker was dragged', async () => {
    const sent = sentLists();
    const s = await loaded('23');
    // An unplaced branch still gets a marker, drawn at the default position. That position is for
    // display and is not sent as if it had been stored.
    expect(s.markers.find((m) => m.id === '23')!.position.latitude).toBe(Number(DEFAULT_LATITUDE));
    s.markers.find((m) => m.id === '21')!.onDragEnd({ latitude: 47.91, longitude: 106.91 });
    await s.save();
    expect(ids(sent[0])).toEqual(['22', '21']);
    s.markers.find((m) => m.id === '23')!.onDragEnd({ latitude: 47.92, longitude: 106.87 });
    await s.save();
    // After its own drag 23 joins the list at the end, behind 21, which was dragged earlier.
    expect(ids(sent[1])).toEqual(['22', '21', '23']);
  });

  it('two drags go to the end in the order they were made', async () => {
    const s = await loaded('21');
    s.markers.find((m) => m.id === '22')!.onDragEnd({ latitude: 1, longitude: 2 });
    s.markers.find((m) => m.id === '21')!.onDragEnd({ latitude: 3, longitude: 4 });
    // Dragging 22 leaves 21, 22 and dragging 21 then gives 22, 21. The unplaced 23 does not
    // appear.
    expect(ids(s.getCoordinates())).toEqual(['22', '21']);
    expect(s.getCoordinates()[1]).toEqual({ branch_id: '21', latitude: '3.0', longitude: '4.0' });
  });

  it('a marker dropped beyond the 180th meridian is sent between -180 and 180', async () => {
    const s = await loaded('21');
    s.markers.find((m) => m.id === '21')!.onDragEnd({ latitude: 95, longitude: 190.5 });
    // The two axes are treated differently. Latitude is cut off at the limit, so 95 becomes 90,
    // while longitude wraps around: 190.5 - 360 = -169.5.
    expect(s.getCoordinates().at(-1)).toEqual({ branch_id: '21', latitude: '90.0', longitude: '-169.5' });
  });

  it('pressing save twice quickly sends one request', async () => {
    const sent = sentLists(30);
    const s = await loaded('21');
    s.markers[0].onDragEnd({ latitude: 47.9, longitude: 106.9 });
    // Deliberately not awaited: isSaving is already true when the call returns its promise, and
    // the second save meets that flag and sends nothing.
    const first = s.save();
    expect(s.isSaving).toBe(true);
    await s.save();
    await first;
    expect(sent).toHaveLength(1);
    expect(s.isSaving).toBe(false);
  });

  // In each case save() resolves instead of throwing, shows one red toast and releases isSaving,
  // so the user can try again with the markers as they are.
  it.each([
    ['a refusal shows the service\'s text', () => refuse('Эрх хүрэхгүй байна.'), 'Эрх хүрэхгүй байна.', undefined],
    ['a refusal without a text shows the failure text', () => refuse(''), 'Хадгалахад алдаа гарлаа', undefined],
    ['status 500', () => new HttpResponse('x', { status: 500 }), 'Хадгалахад алдаа гарлаа', 'ERROR urlModBranchCoordinatesEmp: 500'],
    ['a body that is not JSON', () => new HttpResponse('<', { status: 200 }), 'Хадгалахад алдаа гарлаа', 'ERROR urlModBranchCoordinatesEmp : '],
  ])('%s: a red toast, the markers stay where they were dragged', async (_n, reply, text, line) => {
    testServer.use(http.post(savePath, reply));
    const s = await loaded('21');
    s.markers[0].onDragEnd({ latitude: 47.95, longitude: 106.95 });
    await s.save();
    expect(toasts).toEqual([[text, '#DC3545']]);
    expect(s.isSaving).toBe(false);
    // The marker dragged as markers[0] is looked up at the end of the list, because a drag moves
    // it there.
    expect(s.markers.at(-1)!.position).toEqual({ latitude: 47.95, longitude: 106.95 });
    if (line) expect(logged(line)).toBe(true);
  });

  it('the service refuses a client\'s save', async () => {
    signInDemo('1001');
    const s = await loaded('21');
    // A client's markers are not draggable on the map, so the handler is called directly. The
    // state sends the save all the same, and the red toast comes from the service's refusal.
    s.markers[0].onDragEnd({ latitude: 47.95, longitude: 106.95 });
    await s.save();
    expect(toasts[0][1]).toBe('#DC3545');
  });
});

describe('coordinate texts', () => {
  // A whole number gets ".0" added, while other values keep the text JavaScript gives them. That
  // includes the exponent form, which JavaScript uses below 0.000001, so 1e-7 stays 1e-7.
  it.each([
    [47, '47.0'],
    [47.918825665469576, '47.918825665469576'],
    [-0.5, '-0.5'],
    [1e-7, '1e-7'],
    [0.000001, '0.000001'],
    [0, '0.0'],
  ])('%d is written %s', (n, text) => {
    expect(decimalText(n)).toBe(text);
  });
});
