// The organisation's content as employees keep it (mirrors demo-service/handlers/orgContent.ts):
// the portfolio, the branch editor with its halls and QPay contract, the banners. The employee's
// branch list itself is the information operation of api/info.ts.
import { call, firstMap, type Outcome, type RequestMap } from '../utils/request';
import { Branch, BranchHall, EbarimtPosapi, OrgPortfilio, OrgPortfilioImage, QpayContract, readList, ReadError, TarvoBanner, type Json } from '../utils/TarvoClasses';
import type { WSResult } from '../utils/WSResult';

/**
 * Letter case varies among these paths (general/Banner and general/banner, Activities and
 * activities). Keep each spelling, since URL paths are case-sensitive.
 */
export const PORTFOLIO_EMP_PATH = 'general/portfolio/getOrganizationPortfolioEmp';
export const MOD_PORTFOLIO_PATH = 'general/portfolio/ModOrganizationPortfolioEmp';
/**
 * The same operation as BRANCH_PATH in api/info.ts, read differently: getBranch there searches for
 * the asked id and throws when it is absent, while getBranchForEdit takes the first row and also
 * reads the contracts and posapis.
 */
export const BRANCH_EDIT_PATH = 'tarvo/Activities/getBranch';
export const MODIFY_BRANCH_PATH = 'tarvo/activities/modifyBranch';
export const DELETE_BRANCH_PATH = 'tarvo/Activities/deleteBranch';
export const BANNER_LIST_EMP_PATH = 'general/Banner/getBannerListEmp';
export const BANNER_ENABLE_PATH = 'general/Banner/ModBannerEnableAndDisableEmp';
export const BANNER_ORDER_PATH = 'general/Banner/ModBannerOrdernumberEmp';
export const MOD_BANNER_PATH = 'general/Banner/ModBannerEmp';
export const DEL_BANNER_PATH = 'general/banner/DelBannerEmp';

/** A named list of the first result set, undefined when the reply leaves it out. */
function optionalList<T>(m: { [key: string]: Json }, key: string, read: (v: unknown) => T): T[] | undefined {
  const v = m[key];
  // Null counts as left out, but an empty list is kept as [], so callers can tell "not sent" from
  // "none".
  return v === undefined || v === null ? undefined : readList(v, read, key);
}

/**
 * Either part may be undefined when the reply leaves its list out; the load still succeeds then.
 */
export interface PortfolioReply {
  portfolio?: OrgPortfilio;
  images?: OrgPortfilioImage[];
}

/** The portfolio for its editor; an empty "objects" or an empty portfolio list fails the load. */
export function getOrganizationPortfolioEmp(): Promise<Outcome<PortfolioReply>> {
  return call(PORTFOLIO_EMP_PATH, {}, {
    name: 'urlGetOrganizationPortfolio',
    anyEnvelope: true,
    read: (first) => {
      if (first === undefined) throw new ReadError('portfolio: "objects" is empty');
      const m = firstMap(first, 'portfolio');
      const list = optionalList(m, 'organization_portfolio', OrgPortfilio.fromJson);
      // Only a list that is present but empty fails. With the list missing, the optional access
      // below gives an undefined portfolio, and the images are still read.
      if (list && list.length === 0) throw new ReadError('organization_portfolio: the list is empty');
      return { portfolio: list?.[0], images: optionalList(m, 'organization_portfolio_images', OrgPortfilioImage.fromJson) };
    },
  });
}

/**
 * The map is sent as the caller built it, so its keys must already be the service's field names.
 */
export function modOrganizationPortfolioEmp(map: RequestMap): Promise<Outcome<WSResult>> {
  return call(MOD_PORTFOLIO_PATH, map, { name: 'urlModOrganizationPortfolio', failText: 'Хадгалахад алдаа гарлаа.' });
}

/**
 * What the branch editor starts from. Each part is optional on its own, so the editor has to cope
 * with, say, contracts arriving without a branch.
 */
export interface BranchEditReply {
  branch?: Branch;
  halls?: BranchHall[];
  contracts?: QpayContract[];
  posapis?: EbarimtPosapi[];
}

/** The branch with its halls and the organisation's QPay contracts (also for a new branch, "-1"). */
export function getBranchForEdit(branchId: string): Promise<Outcome<BranchEditReply>> {
  return call(BRANCH_EDIT_PATH, { branch_id: branchId }, {
    name: 'urlGetBranch',
    anyEnvelope: true,
    read: (first) => {
      if (first === undefined) throw new ReadError('branch: "objects" is empty');
      const m = firstMap(first, 'branch');
      // The branch is the first row, with no comparison against branchId. An empty or missing
      // branch_info gives an undefined branch and no error, so a reply for "-1" can still deliver
      // the contracts a new branch needs.
      return {
        branch: optionalList(m, 'branch_info', Branch.fromJson)?.[0],
        halls: optionalList(m, 'branch_halls', BranchHall.fromJson),
        contracts: optionalList(m, 'contract_infos', QpayContract.fromJson),
        posapis: optionalList(m, 'posapis', EbarimtPosapi.fromJson),
      };
    },
  });
}

/**
 * Takes a ready-made map as modOrganizationPortfolioEmp does; an existing or new branch is told
 * apart only by what the caller puts in it.
 */
export function modifyBranch(map: RequestMap): Promise<Outcome<WSResult>> {
  return call(MODIFY_BRANCH_PATH, map, { name: 'urlModifyBranch', failText: 'Хадгалахад алдаа гарлаа.' });
}

export function deleteBranch(branchId: string): Promise<Outcome<WSResult>> {
  return call(DELETE_BRANCH_PATH, { branch_id: branchId }, { name: 'urlDeleteBranch', failText: 'Устгахад алдаа гарлаа' });
}

/** Every banner of the organisation, in the service's order; undefined when the reply names none. */
export function getBannerListEmp(): Promise<Outcome<TarvoBanner[] | undefined>> {
  return call(BANNER_LIST_EMP_PATH, {}, {
    name: 'urlGetBannerListEmp',
    anyEnvelope: true,
    read: (first) => {
      // Three cases stay apart here: an empty "objects" fails the load, a reply without banners
      // gives undefined, and an empty banners list gives [].
      if (first === undefined) throw new ReadError('banner list: "objects" is empty');
      return optionalList(firstMap(first, 'banner list'), 'banners', TarvoBanner.fromJson);
    },
  });
}

/**
 * Carries the state to set, not a toggle. The key isEnable is spelled unlike banner_id beside it,
 * and both spellings go into the request.
 */
export function modBannerEnable(bannerId: string, isEnable: boolean): Promise<Outcome<WSResult>> {
  return call(BANNER_ENABLE_PATH, { banner_id: bannerId, isEnable }, { name: 'urlModBannerEnableAndDisableEmp', failText: 'Хадгалахад алдаа гарлаа.' });
}

/**
 * Moves one banner per call. The target goes on as given, so the caller is responsible for its
 * range and for where counting starts.
 */
export function modBannerOrder(bannerId: string, toPosition: number): Promise<Outcome<WSResult>> {
  return call(BANNER_ORDER_PATH, { banner_id: bannerId, to_position_id: toPosition }, { name: 'urlModBannerOrdernumberEmp', failText: 'Хадгалахад алдаа гарлаа.' });
}

export function modBanner(map: RequestMap): Promise<Outcome<WSResult>> {
  return call(MOD_BANNER_PATH, map, { name: 'urlModBannerEmp', failText: 'Хадгалахад алдаа гарлаа.' });
}

export function delBanner(bannerId: string): Promise<Outcome<WSResult>> {
  return call(DEL_BANNER_PATH, { banner_id: bannerId }, { name: 'urlDelBannerEmp', failText: 'Устгахад алдаа гарлаа' });
}
