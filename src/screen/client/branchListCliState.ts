// The client's branch list with its search rule, which the employee's branch list shares.
import { ScreenState } from '../../platform/screenState';
import type { Branch } from '../../utils/TarvoClasses';
import { getBranchList } from '../../api/info';
import { Load } from '../../platform/load';
import type { RefreshHandle } from '../../components/PullToRefresh';
import { TextController, type MenuScreenProps } from './teacherListState';

export { BRANCH_LIST_PATH } from '../../api/info';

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
  /** The list's load (its ring, failed-load block and empty text). */
  readonly listLoad = new Load(this, () => getBranchList());

  constructor(readonly props: MenuScreenProps) {
    super();
  }

  override dispose(): void {
    this.searchController.dispose();
  }

  get isLoading(): boolean {
    return this.listLoad.phase !== 'loaded' && this.listLoad.phase !== 'failed';
  }

  /** Loads the list; the branches after the load, or an empty list after a failure. */
  async getData(): Promise<Branch[]> {
    const out = await this.listLoad.reload();
    if (!out) return this.branches;
    if (!out.ok) return [];
    // A branch the studio does not show in the client application stays out of the list.
    if (out.value) this.branches = out.value.branches.filter((b) => b.isShow_on_mobile_app);
    this.filter(this.searchController.text);
    return this.branches;
  }

  filter(text: string): void {
    this.searchController.text = text;
    this.shownBranches = filterBranches(this.branches, text);
    this.rebuild();
  }
}
