// The demo service's organisation content as employees keep it: the portfolio save, the branch
// save (with its halls) and delete, and the banners (list, switch, position, save, delete). What
// they store is what the client screens read: the client portfolio, branch list and banner slider.
import { ok, op, refuse, type Obj } from '../envelope';
import { accountByToken, db } from '../state';
import type { Row } from '../seed/catalogue';
import { qpayContracts, posapis } from '../seed/editor';
import { isoDay, studioDay } from '../seed/clientCourses';

const NO_ACCESS = 'Хандах эрхгүй байна.';
const BAD = 'Хүсэлтийн утга буруу байна.';
const DATE = /^(\d{4})\.(\d{2})\.(\d{2})$/;

function isEmployee(b: Obj): boolean {
  return accountByToken(b.user_token)?.user_type === 'employee';
}

const isText = (v: unknown): v is string => typeof v === 'string';

function fileOf(id: string): { file_id: string; get_key: string } | undefined {
  return db.files.find((f) => f.file_id === id);
}

/**
 * The pattern checks the shape and the Date checks the calendar. Date.UTC rolls over instead of
 * failing: "2026.02.30" becomes 2 March, whose month and day no longer match the text, so it is
 * refused.
 */
function validDate(s: string): boolean {
  const m = DATE.exec(s);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3]);
}

/**
 * "2026.12.27" becomes "2026-12-27T00:00:00". An empty text stays empty, which for a banner means
 * that it has no end.
 */
const serviceDate = (s: string) => (s === '' ? '' : `${s.replace(/\./g, '-')}T00:00:00`);

/**
 * A banner clients see now: switched on, started, not yet ended, counted in the studio's own
 * days (a banner that starts today shows from the studio's midnight, whatever the host's zone).
 */
export function bannerIsActive(b: Row, now = new Date()): boolean {
  if (b.isEnable !== 'True' || b.start_date === '') return false;
  const today = isoDay(studioDay(0, now));
  // Year-month-day texts of fixed width compare in calendar order, so no Date is needed. The start
  // day counts and the end day does not: a banner from 2026-12-01 to 2026-12-27 shows for the last
  // time on the 26th.
  return b.start_date.slice(0, 10) <= today && (b.end_date === '' || b.end_date.slice(0, 10) > today);
}

/**
 * The position in db.banners is the real order, and ordernumber is its copy as text, counted from
 * 1. Code that adds, moves or removes a banner must call this afterwards or the numbers go stale.
 */
function renumber(): void {
  db.banners.forEach((b, i) => (b.ordernumber = String(i + 1)));
}

/**
 * Returns the refusal text, or undefined when saved. The checks come before the first write to db,
 * so a refused request leaves the old portfolio whole.
 */
function savePortfolio(b: Obj): string | undefined {
  const keys = ['description', 'phone1', 'phone2', 'phone3', 'website', 'email', 'facebook', 'instagram', 'youtube'];
  if (!keys.every((k) => isText(b[k])) || typeof b.isShow_organization_portfolio_to_client !== 'boolean') return BAD;
  const images = b.portfolio_images;
  if (!Array.isArray(images)) return BAD;
  // Collected apart from db.portfolioImages, because a bad image halfway through the list must not
  // leave half a gallery.
  const stored: Row[] = [];
  for (const im of images) {
    if (!im || typeof im !== 'object' || !isText((im as Obj).image_file_id) || !isText((im as Obj).ordernumber)) return BAD;
    const f = fileOf((im as Obj).image_file_id as string);
    if (!f) return 'Зураг олдсонгүй.';
    // The get_key comes from the stored file and not from the request.
    stored.push({ image_file_id: f.file_id, get_key: f.get_key, ordernumber: (im as Obj).ordernumber as string });
  }
  for (const k of keys) db.portfolio[k] = b[k] as string;
  db.portfolio.isShow_organization_portfolio_to_client = b.isShow_organization_portfolio_to_client ? 'True' : 'False';
  // Sorted as numbers: as text, "10" would come before "2".
  db.portfolioImages = stored.sort((x, y) => Number(x.ordernumber) - Number(y.ordernumber));
  return undefined;
}

/**
 * Validates the whole request first and then writes to three places: the branch, its halls, and
 * the copies of its name in the catalogue.
 */
function saveBranch(b: Obj): string | undefined {
  const keys = ['branch_id', 'branch_name', 'phone', 'address', 'default_posapi_id', 'default_qpay_contract_info_id', 'img_file_id'];
  if (!keys.every((k) => isText(b[k])) || typeof b.isShow_on_mobile_app !== 'boolean') return BAD;
  const s = b as Record<string, string> & Obj;
  // The halls are nested twice under the same name, and a missing outer object ends in the refusal
  // below.
  const hallsIn = (b.branch_halls as Obj | undefined)?.branch_halls;
  if (!Array.isArray(hallsIn) || !hallsIn.every((h) => h && typeof h === 'object' && isText((h as Obj).hall_id) && isText((h as Obj).hall_name))) return BAD;
  const halls = hallsIn as Row[];
  if (s.branch_name.trim() === '') return 'Нэр оруулна уу.';
  if (s.phone.trim() === '') return 'Утас оруулна уу.';
  if (halls.some((h) => h.hall_id === '')) return 'Танхимын дугаар буруу байна.';
  // '-1' asks for a new branch. Any other id must exist, so a mistyped one is refused instead of
  // creating a branch.
  const isNew = s.branch_id === '-1';
  const row = isNew ? undefined : db.infoBranches.find((x) => x.branch_id === s.branch_id);
  if (!isNew && !row) return 'Салбар олдсонгүй.';
  // The halls this branch has now. For a new branch the set is empty, so its halls must all come
  // with id '0'.
  const own = new Set((row ? (db.infoBranchHalls[row.branch_id] ?? []) : []).map((h) => h.hall_id));
  // '0' marks a new hall. An id outside the set is refused, which keeps a branch from taking over
  // another one's hall.
  if (halls.some((h) => h.hall_id !== '0' && !own.has(h.hall_id))) return 'Танхим олдсонгүй.';
  if (s.default_qpay_contract_info_id !== '' && !qpayContracts.some((q) => q.contract_info_id === s.default_qpay_contract_info_id)) return 'QPay данс олдсонгүй.';
  if (s.default_posapi_id !== '' && !posapis.some((p) => p.posapi_id === s.default_posapi_id)) return 'Ибаримт олдсонгүй.';
  // An empty image id is allowed and clears the picture; an id that is given must belong to a
  // stored file.
  const file = s.img_file_id === '' ? undefined : fileOf(s.img_file_id);
  if (s.img_file_id !== '' && !file) return 'Зураг олдсонгүй.';
  // A new branch has no place on the map yet: the app puts it at the studio's default place.
  const target: Row = row ?? { branch_id: String(7000 + db.seq++) };
  // Changes the stored row in place when editing, so fields not listed here keep their values.
  Object.assign(target, {
    branch_name: s.branch_name,
    address: s.address,
    phone: s.phone,
    img_file_id: file?.file_id ?? '',
    get_key: file?.get_key ?? '',
    isShow_on_mobile_app: b.isShow_on_mobile_app ? 'True' : 'False',
    default_qpay_contract_info_id: s.default_qpay_contract_info_id,
    default_posapi_id: s.default_posapi_id,
  });
  if (!row) db.infoBranches.push(target);
  // Replaces the whole list, so a hall left out of the request is removed. New branches, halls and
  // banners draw on one db.seq: with seq at 5 a new branch becomes 7005 and its first new hall
  // 4006. The branch needs its id before this line, as the halls are stored under it.
  db.infoBranchHalls[target.branch_id] = halls.map((h) => ({ hall_id: h.hall_id === '0' ? String(4000 + db.seq++) : h.hall_id, hall_name: h.hall_name }));
  // The catalogue's branch filter and course cards carry the branch name too.
  const listed = db.catalogueBranches.find((x) => x.branch_id === target.branch_id);
  if (listed) listed.branch_name = target.branch_name;
  else db.catalogueBranches.push({ branch_id: target.branch_id, branch_name: target.branch_name });
  // Courses hold their own copy of the branch name, which would keep the old name after a rename.
  for (const c of db.catalogueCourses) if (c.branch_id === target.branch_id) c.branch_name = target.branch_name;
  return undefined;
}

function saveBanner(b: Obj): string | undefined {
  if (!['banner_id', 'banner_file_id', 'start_date', 'end_date'].every((k) => isText(b[k])) || typeof b.isEnable !== 'boolean') return BAD;
  const s = b as Record<string, string> & Obj;
  const file = fileOf(s.banner_file_id);
  if (!file) return 'Зураг оруулна уу';
  if (!validDate(s.start_date)) return 'Эхлэх өдөр сонгоно уу.';
  if (s.end_date !== '' && !validDate(s.end_date)) return 'Дуусах өдөр буруу байна.';
  // '-1' asks for a new banner, as for branches.
  const isNew = s.banner_id === '-1';
  const row = isNew ? undefined : db.banners.find((x) => x.banner_id === s.banner_id);
  if (!isNew && !row) return 'Баннер олдсонгүй.';
  // The empty ordernumber is a placeholder. The banner is pushed to the end and renumber() then
  // gives it the last number.
  const target: Row = row ?? { banner_id: String(5000 + db.seq++), ordernumber: '' };
  Object.assign(target, { banner_file_id: file.file_id, get_key: file.get_key, start_date: serviceDate(s.start_date), end_date: serviceDate(s.end_date), isEnable: b.isEnable ? 'True' : 'False' });
  if (!row) db.banners.push(target);
  renumber();
  return undefined;
}

/**
 * The common path of the changing operations: rights first, then the save, whose returned text
 * becomes the refusal. A save must return undefined on success, since any text, even an empty one,
 * counts as a refusal.
 */
function answer(b: Obj, save: (b: Obj) => string | undefined): Response {
  if (!isEmployee(b)) return refuse(NO_ACCESS);
  const why = save(b);
  return why === undefined ? ok([]) : refuse(why);
}

export const orgContentHandlers = [
  op('general/portfolio/ModOrganizationPortfolioEmp', (b) => answer(b, savePortfolio)),

  op('tarvo/activities/modifyBranch', (b) => answer(b, saveBranch)),

  op('tarvo/Activities/deleteBranch', (b) =>
    answer(b, () => {
      const i = db.infoBranches.findIndex((x) => x.branch_id === b.branch_id);
      if (i < 0) return 'Салбар олдсонгүй.';
      // Courses refer to their branch by id, so a branch that still has one stays.
      if (db.catalogueCourses.some((c) => c.branch_id === b.branch_id)) return 'Ангитай салбарыг устгах боломжгүй.';
      db.infoBranches.splice(i, 1);
      // The halls and the catalogue entry go together with the branch, undoing what saveBranch
      // stored.
      delete db.infoBranchHalls[b.branch_id as string];
      db.catalogueBranches = db.catalogueBranches.filter((x) => x.branch_id !== b.branch_id);
      return undefined;
    }),
  ),

  op('general/Banner/getBannerListEmp', (b) => (isEmployee(b) ? ok([{ banners: db.banners }]) : refuse(NO_ACCESS))),

  op('general/Banner/ModBannerEnableAndDisableEmp', (b) =>
    answer(b, () => {
      const row = db.banners.find((x) => x.banner_id === b.banner_id);
      if (!row) return 'Баннер олдсонгүй.';
      if (typeof b.isEnable !== 'boolean') return BAD;
      row.isEnable = b.isEnable ? 'True' : 'False';
      return undefined;
    }),
  ),

  op('general/Banner/ModBannerOrdernumberEmp', (b) =>
    answer(b, () => {
      const i = db.banners.findIndex((x) => x.banner_id === b.banner_id);
      if (i < 0) return 'Баннер олдсонгүй.';
      const to = b.to_position_id;
      // to_position_id counts from 0, unlike ordernumber, and must point at an existing place. It
      // is checked before the banner is taken out, so a refusal loses nothing.
      if (typeof to !== 'number' || !Number.isInteger(to) || to < 0 || to >= db.banners.length) return BAD;
      const [moved] = db.banners.splice(i, 1);
      // The target is the place in the list after removal: moving A to 2 in A, B, C gives B, C and
      // then B, C, A, numbered 1 to 3 by renumber().
      db.banners.splice(to, 0, moved);
      renumber();
      return undefined;
    }),
  ),

  op('general/Banner/ModBannerEmp', (b) => answer(b, saveBanner)),

  op('general/banner/DelBannerEmp', (b) =>
    answer(b, () => {
      const i = db.banners.findIndex((x) => x.banner_id === b.banner_id);
      if (i < 0) return 'Баннер олдсонгүй.';
      db.banners.splice(i, 1);
      // Closes the gap: removing the second of three leaves the numbers 1 and 2.
      renumber();
      return undefined;
    }),
  ),
];
