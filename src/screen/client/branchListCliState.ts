// The client's branch list with its search rule, which the employee's branch list shares.
import { ScreenState } from '../../platform/screenState';
import { post, baseMap } from '../../utils/request';
import { debugLog } from '../../platform/log';
import { Branch, Reader, ReadError, readList } from '../../utils/TarvoClasses';
import type { RefreshHandle } from '../../components/PullToRefresh';
import { TextController, type MenuScreenProps } from './teacherListState';

export const BRANCH_LIST_PATH = 'tarvo/Activities/getBranchListCli';

/**
 * The branches whose name, address or phone holds the text in any case, or whose joined hall
 * names hold it as written (hall names are not lower-cased). An empty text keeps them all.
 */
export function filterBranches(branches: Branch[], text: string): Branch[] {
  const q = text.toLowerCase();
  if (q === '') return branches;
  return branches.filter(
    (b) => b.branch_name.toLowerCase().includes(q) || b.address.toLowerCase().includes(q) || b.phone.toLowerCase().includes(q) || b.getHallNames().includes(q),
  );
}

export class BranchListCliState extends ScreenState {
  branches: Branch[] = [];
  shownBranches: Branch[] = [];
  readonly searchController = new TextController();
  readonly refreshKey: { current: RefreshHandle | null } = { current: null };
  isLoading = true;

  constructor(readonly props: MenuScreenProps) {
    super();
  }

  override dispose(): void {
    this.searchController.dispose();
  }

  /** Loads the list; the branches after the load, or an empty list after a failure. */
  async getData(): Promise<Branch[]> {
    this.isLoading = true;
    try {
      const reply = await post(BRANCH_LIST_PATH, baseMap());
      this.isLoading = false;
      if (reply.status !== 200) throw new Error('Мэдээлэл татахад алдаа гарлаа');
      const first = reply.result!.first;
      if (first === undefined) throw new ReadError('getBranchListCli: "objects" is empty');
      const r = new Reader(first, 'branch list');
      // A branch the studio does not show in the client application stays out of the list.
      if (r.has('branches')) this.branches = readList(r.o['branches'], Branch.fromJson, 'branches').filter((b) => b.isShow_on_mobile_app);
      this.filter(this.searchController.text);
      return this.branches;
    } catch (e) {
      this.isLoading = false;
      debugLog('ERROR urlPathGetBranchList : ', e, true);
      this.rebuild();
      return [];
    }
  }

  filter(text: string): void {
    this.searchController.text = text;
    this.shownBranches = filterBranches(this.branches, text);
    this.rebuild();
  }
}
