// The employee's content editors against the demo service: the branch editor and list, the banner
// list and editor, the portfolio editor; what they store is what the client operations answer.
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { testServer } from '../../../demo-service/testServer';
import { refuse, servicePath } from '../../../demo-service/envelope';
import { db } from '../../../demo-service/state';
import { signInDemo } from '../../testing/demoSession';
import { countRequests, postedBodies } from '../../testing/requestSpy';
import { loadingOverlay } from '../../platform/overlays/loading';
import { baseMap, post } from '../../utils/request';
import { TarvoBanner } from '../../utils/TarvoClasses';
import { BranchEditState } from './branchEditState';
import { BranchListEmpState } from './branchListEmpState';
import { BRANCH_LIST_EMP_PATH } from '../../api/info';
import { fault } from '../../testing/serviceFaults';
import { BannerListState, isActiveBanner } from './bannerListState';
import { BannerEditState, NO_PICTURE } from './bannerEditState';
import { OrgPortfolioEditState } from './orgPortfolioEditState';

/**
 * Attaches a listener that does nothing, in place of a mounted screen, and returns the state so
 * that it can wrap a constructor call.
 */
const attach = <S extends { _attach(f: () => void): void }>(s: S): S => (s._attach(() => {}), s);

/**
 * Signs in first, because the editor begins loading on its own and started is the promise that
 * reports the end of that load. The id -1 opens a new branch. Results passed to close collect in
 * the caller's array.
 */
async function branchEditor(id: string, closed: unknown[] = []): Promise<BranchEditState> {
  signInDemo('2001');
  const s = attach(new BranchEditState(id, { close: (r) => closed.push(r), showSuccess: async () => {} }));
  await s.started;
  return s;
}

/**
 * A tiny blob typed as image/png; these tests need a picture to upload, not one that can be
 * displayed.
 */
const png = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0])], { type: 'image/png' });

/**
 * Asks the client operation instead of reading db, so a test proves that the employee's change
 * reaches the clients.
 */
async function clientBranchNames(): Promise<string[]> {
  const r = await post('tarvo/Activities/getBranchListCli', baseMap());
  return ((r.result!.objects![0] as { branches: { branch_name: string }[] }).branches ?? []).map((b) => b.branch_name);
}

describe('branch editor', () => {
  it('a new branch with two halls, one removed, is stored with the other; the client list shows it', async () => {
    const closed: unknown[] = [];
    const s = await branchEditor('-1', closed);
    expect(s.isNew).toBe(true);
    // A new branch already has a contract before the user picks one.
    expect(s.defaultQpayContract.note).toBe('Төв данс');
    s.setText(s.nameController, 'Хан-Уул салбар');
    s.setText(s.phoneController, '77003300');
    s.addHall();
    s.addHall();
    s.setHallName(s.branch.branch_halls[0], 'Том заал');
    s.setHallName(s.branch.branch_halls[1], 'Жижиг заал');
    // Halls are removed by object, not by index, so the surviving hall must be the one named
    // first.
    s.removeHall(s.branch.branch_halls[1]);
    const bodies = postedBodies('tarvo/activities/modifyBranch');
    await s.onSavePressed();
    expect(closed).toEqual(['saved']);
    // The unsaved hall goes out with hall_id 0 and the branch with id -1. The list of halls is
    // wrapped in an object that repeats the branch_halls name.
    expect(bodies[0]).toMatchObject({ branch_id: '-1', img_file_id: '', isShow_on_mobile_app: true, branch_halls: { branch_halls: [{ hall_id: '0', hall_name: 'Том заал' }] } });
    // The service assigns the real id, so the stored branch is looked up by name, and its id then
    // leads to its halls.
    const stored = db.infoBranches.find((b) => b.branch_name === 'Хан-Уул салбар')!;
    expect(db.infoBranchHalls[stored.branch_id].map((h) => h.hall_name)).toEqual(['Том заал']);
    expect(await clientBranchNames()).toContain('Хан-Уул салбар');
  });

  it('removing the only hall removes it: no hall goes out with an empty id', async () => {
    const s = await branchEditor('21');
    s.removeHall(s.branch.branch_halls[0]);
    // The list is empty by now, so this passes undefined; the call must leave the list empty and
    // must not throw.
    s.removeHall(s.branch.branch_halls[0]);
    expect(s.saveMap('').branch_halls).toEqual({ branch_halls: [] });
  });

  it('a rename shows in the client list; the chosen contract, tapped again, is cleared', async () => {
    const s = await branchEditor('22');
    s.setText(s.nameController, 'Зайсан төв');
    s.chooseQpay(s.qpayContracts[1]);
    expect(s.qpayController.text).toBe('Зайсан салбарын данс');
    // Choosing the contract that is already chosen works as a toggle, and the request then carries
    // an empty id for it.
    s.chooseQpay(s.qpayContracts[1]);
    expect(s.saveMap('').default_qpay_contract_info_id).toBe('');
    await s.onSavePressed();
    expect(await clientBranchNames()).toContain('Зайсан төв');
  });

  it('name and phone missing give one message, the name first, and nothing is sent', async () => {
    const s = await branchEditor('-1');
    const saves = countRequests('tarvo/activities/modifyBranch');
    await s.onSavePressed();
    expect(saves.n).toBe(0);
    // Both messages share one overlay, one per line, and the user can close it to go on editing.
    expect(loadingOverlay.current).toMatchObject({ mode: 'error', text: 'Нэр оруулна уу.\nУтас оруулна уу.', closable: true });
  });

  // Covers two ways to fail: an error status, and a 200 reply whose body cannot be parsed. Both
  // must set loadFailed, since the editor has no stored branch to show in either case.
  it.each([
    ['status 500', () => new HttpResponse('x', { status: 500 })],
    ['a body that is not JSON', () => new HttpResponse('<', { status: 200 })],
  ])('a failed load (%s) offers no save, so no blank branch can be created', async (_t, reply) => {
    // The override has to be in place before the editor is created, because creating it starts the
    // load.
    testServer.use(http.post(servicePath('tarvo/Activities/getBranch'), reply));
    const s = await branchEditor('21');
    const saves = countRequests('tarvo/activities/modifyBranch');
    expect(s.loadFailed).toBe(true);
    await s.onSavePressed();
    expect(saves.n).toBe(0);
  });

  it('a refused save says why and keeps the editor open with the entries', async () => {
    // The text in the refusal is what the user must see, not a general error message.
    testServer.use(http.post(servicePath('tarvo/activities/modifyBranch'), () => refuse('Нэр давхцаж байна.')));
    const closed: unknown[] = [];
    const s = await branchEditor('21', closed);
    await s.onSavePressed();
    expect((loadingOverlay.current as { text: string }).text).toBe('Нэр давхцаж байна.');
    expect(closed).toEqual([]);
  });

  it('a delete the service refuses keeps the branch; one it allows removes it', async () => {
    const s = await branchEditor('21');
    // The demo service refuses to delete this branch, and deleteBranch reports that as false
    // instead of throwing.
    expect(await s.deleteBranch()).toBe(false);
    // Creates a branch of its own through the editor, with the name and phone that validation
    // demands, so that there is one the service will agree to delete.
    const fresh = await branchEditor('-1');
    fresh.setText(fresh.nameController, 'Түр салбар');
    fresh.setText(fresh.phoneController, '1');
    await fresh.onSavePressed();
    const id = db.infoBranches.find((b) => b.branch_name === 'Түр салбар')!.branch_id;
    // Opens the branch again under the id the service gave it; the first editor was created with
    // -1.
    const again = await branchEditor(id);
    expect(again.isNew).toBe(false);
    expect(await again.deleteBranch()).toBe(true);
    expect(db.infoBranches.some((b) => b.branch_id === id)).toBe(false);
  });
});

describe('branch list', () => {
  it('lists hidden branches too and narrows by the search', async () => {
    // Hides one branch from the mobile app. The employee's list must still count three.
    db.infoBranches[2].isShow_on_mobile_app = 'False';
    signInDemo('2001');
    const s = attach(new BranchListEmpState());
    await s.getData();
    expect(s.branches).toHaveLength(3);
    // Upper-case input finds a name stored in mixed case, and only shownBranches is narrowed.
    s.filter('ЗАЙСАН');
    expect(s.shownBranches.map((b) => b.branch_id)).toEqual(['22']);
  });

  // A failed first load must differ from an empty list: failed is set while everLoaded is still
  // false. The same state object then loads again, which is what the retry does.
  it.each(['500', 'nonjson', 'down'] as const)('a first load under "%s" is the failure with a retry, never "no branches"', async (f) => {
    signInDemo('2001');
    fault(BRANCH_LIST_EMP_PATH, f);
    const s = attach(new BranchListEmpState());
    await s.getData();
    expect(s.listLoad.failed && !s.listLoad.everLoaded).toBe(true);
    // Drops the injected fault so that the second load reaches the regular handlers.
    testServer.resetHandlers();
    await s.getData();
    expect(s.listLoad.loaded).toBe(true);
    expect(s.branches).toHaveLength(3);
  });
});

describe('banner list', () => {
  // Returns the list signed in and loaded with the three demo banners, 51, 52 and 53, in that
  // order.
  async function list(): Promise<BannerListState> {
    signInDemo('2001');
    const s = attach(new BannerListState());
    await s.getData();
    return s;
  }
  // The banner ids in the order clients receive them, asked from the client operation so that both
  // visibility and order are checked from their side.
  const clientBanners = async () => ((await post('general/Banner/getBannerListCli', baseMap())).result!.objects![0] as { banners: { banner_id: string }[] }).banners.map((b) => b.banner_id);

  it('a banner switched off leaves the clients\u2019 banners once the service confirmed it', async () => {
    const s = await list();
    await s.setVisibility(s.banners[0]);
    expect(s.banners[0].isEnable).toBe(false);
    expect(await clientBanners()).toEqual(['52', '53']);
  });

  // The switch must show the service's state, so after a refusal isEnable is back at true.
  it('a refused switch puts the row back', async () => {
    testServer.use(http.post(servicePath('general/Banner/ModBannerEnableAndDisableEmp'), () => refuse('Алдаа')));
    const s = await list();
    await s.setVisibility(s.banners[0]);
    expect(s.banners[0].isEnable).toBe(true);
  });

  // The target is the banner's index after it has been taken out. Moving 0 to 2 lifts 51 out of
  // 51, 52, 53 and puts it behind 53; moving 2 to 0 puts 53 in front.
  it.each([
    [0, 2, ['52', '53', '51']],
    [2, 0, ['53', '51', '52']],
  ])('moving %i to %i sends that place and the clients see the new order', async (from, to, order) => {
    const s = await list();
    const bodies = postedBodies('general/Banner/ModBannerOrdernumberEmp');
    await s.moveBanner(from, to);
    // The place is sent as the zero-based index, unchanged.
    expect(bodies[0].to_position_id).toBe(to);
    expect(s.banners.map((b) => b.banner_id)).toEqual(order);
    expect(await clientBanners()).toEqual(order);
  });

  it('a failed move puts the banner back; a move in the filtered view is refused', async () => {
    testServer.use(http.post(servicePath('general/Banner/ModBannerOrdernumberEmp'), () => new HttpResponse('x', { status: 500 })));
    const s = await list();
    await s.moveBanner(0, 2);
    expect(s.banners.map((b) => b.banner_id)).toEqual(['51', '52', '53']);
    // With only part of the banners shown, a row index no longer has to match the place in the
    // full list, so the move must be dropped before anything is sent.
    s.setShowAll(false);
    const moves = countRequests('general/Banner/ModBannerOrdernumberEmp');
    await s.moveBanner(0, 1);
    expect(moves.n).toBe(0);
  });

  it('a reload keeps the rows until its reply; a failed reload keeps them', async () => {
    const s = await list();
    // Installed after the first load, so only the reload fails.
    testServer.use(http.post(servicePath('general/Banner/getBannerListEmp'), () => new HttpResponse('x', { status: 500 })));
    const p = s.getData();
    // Checked before the promise is awaited: the rows must not be cleared when the reload starts.
    expect(s.banners).toHaveLength(3);
    await p;
    expect(s.banners).toHaveLength(3);
    // loadFailed stays false because there are still rows to show from the earlier load.
    expect(s.loadFailed).toBe(false);
  });

  // The start day counts as active and the end day does not. An empty end day means no end, while
  // an empty start day means the banner is not active at all.
  it.each([
    ['starts today', { start_date: 'TODAY', end_date: '' }, true],
    ['ends today', { start_date: '2020.01.01', end_date: 'TODAY' }, false],
    ['switched off', { start_date: '2020.01.01', end_date: '', isEnable: false }, false],
    ['without a start day', { start_date: '', end_date: '' }, false],
  ])('a banner that %s is active: %s', (_t, fields, active) => {
    // TODAY is replaced when the test runs, using the local date in the padded form that banners
    // use, such as 2026.03.09.
    const d = new Date();
    const today = `${d.getFullYear()}.${String(d.getMonth() + 1).padStart(2, '0')}.${String(d.getDate()).padStart(2, '0')}`;
    const b = Object.assign(new TarvoBanner(), { isEnable: true }, fields);
    if (b.start_date === 'TODAY') b.start_date = today;
    if (b.end_date === 'TODAY') b.end_date = today;
    expect(isActiveBanner(b)).toBe(active);
  });
});

describe('banner editor', () => {
  it('a new banner starts today, asks for a picture, and is stored once one is cropped', async () => {
    signInDemo('2001');
    const closed: unknown[] = [];
    const b = Object.assign(new TarvoBanner(), { banner_id: '-1' });
    const s = attach(new BannerEditState(b, (r) => closed.push(r)));
    expect(s.startDateController.text).toMatch(/^\d{4}\.\d{2}\.\d{2}$/);
    // The date is filled in already, so the missing picture is the complaint that remains.
    expect(s.formValidation()).toBe(NO_PICTURE);
    // Sets the cropped picture directly, skipping the cropping step; the url is only a label here
    // and is never opened.
    s.photo.cropped = { blob: png(), url: 'blob:x' };
    await s.onSavePressed();
    expect(closed).toEqual(['saved']);
    expect(db.banners).toHaveLength(4);
  });

  it('a deleted stored picture asks for a new one; a delete closes with "saved"', async () => {
    signInDemo('2001');
    const closed: unknown[] = [];
    // Built from a stored record, so the photo starts as a stored picture and not as an empty
    // card.
    const b = TarvoBanner.fromJson(db.banners[0]);
    const s = attach(new BannerEditState(b, (r) => closed.push(r)));
    expect(s.photo.card).toBe('stored');
    // Clearing a stored picture without cropping another leaves the banner with none, which
    // validation treats like a new banner without one.
    s.photo._clear();
    expect(s.formValidation()).toBe(NO_PICTURE);
    expect(await s.deleteBanner()).toBe(true);
    // The delete's outcome and the closing are separate steps: deleteBanner reports success, and
    // deleted then closes the editor, with exactly one result recorded.
    s.deleted();
    expect(closed).toEqual(['saved']);
  });
});

describe('portfolio editor', () => {
  // Awaits getData before returning, so tests can rely on images and loadFailed.
  async function editor(closed: unknown[] = []): Promise<OrgPortfolioEditState> {
    signInDemo('2001');
    const s = attach(new OrgPortfolioEditState((r) => closed.push(r)));
    await s.getData();
    return s;
  }

  it('saves the description and the pictures in their order, uploading only the new one', async () => {
    const closed: unknown[] = [];
    const s = await editor(closed);
    s.setText(s.descriptionController, 'Шинэ тайлбар');
    // Takes the image class from an existing entry, since it is not imported here, and puts a new
    // picture in second place. Only this one has a croppedFile, so only this one needs an upload.
    s.images.splice(1, 0, Object.assign(new (s.images[0].constructor as new () => (typeof s.images)[0])(), { croppedFile: png() }));
    const uploads = countRequests('general/FileCenter/SaveFile');
    const bodies = postedBodies('general/portfolio/ModOrganizationPortfolioEmp');
    await s.save();
    expect(uploads.n).toBe(1);
    expect(closed).toEqual(['saved']);
    // Order numbers are strings counted from 1 by position in the list, so the inserted picture
    // gets 2 and the ones behind it move up.
    expect((bodies[0].portfolio_images as { ordernumber: string }[]).map((i) => i.ordernumber)).toEqual(['1', '2', '3', '4']);
    expect(db.portfolio.description).toBe('Шинэ тайлбар');
    // A picture that was already stored keeps its file id.
    expect(db.portfolioImages[0].image_file_id).toBe('301');
  });

  // The upload succeeds and only the save after it is refused. The image must remember its
  // uploaded file, so that two saves still make one upload.
  it('after a refused save a second save uploads nothing again', async () => {
    testServer.use(http.post(servicePath('general/portfolio/ModOrganizationPortfolioEmp'), () => refuse('Алдаа')));
    const s = await editor();
    s.images.push(Object.assign(new (s.images[0].constructor as new () => (typeof s.images)[0])(), { croppedFile: png() }));
    const uploads = countRequests('general/FileCenter/SaveFile');
    await s.save();
    await s.save();
    expect(uploads.n).toBe(1);
  });

  it('a failed load offers no save, so nothing can wipe the portfolio', async () => {
    testServer.use(http.post(servicePath('general/portfolio/getOrganizationPortfolioEmp'), () => new HttpResponse('x', { status: 500 })));
    // A deep copy, because comparing db.portfolio with a reference to itself would pass even after
    // a change.
    const before = structuredClone(db.portfolio);
    const s = await editor();
    expect(s.loadFailed).toBe(true);
    const saves = countRequests('general/portfolio/ModOrganizationPortfolioEmp');
    // After a failed load, save must return without a request; sending the editor's empty fields
    // would overwrite the stored description and pictures.
    await s.save();
    expect(saves.n).toBe(0);
    expect(db.portfolio).toEqual(before);
  });
});
