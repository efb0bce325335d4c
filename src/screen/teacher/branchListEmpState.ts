// The employee's branch list (`BranchListEmpState`): every branch, hidden ones too, with the same
// search as the client's list; the add button opens the editor and a "saved" reloads the list.
import { ScreenState } from '../../platform/screenState';
import type { Branch } from '../../utils/TarvoClasses';
import { getBranchList } from '../../api/info';
import { TextController } from '../../types';
import type { RefreshHandle } from '../../components/PullToRefresh';
import { filterBranches } from '../client/branchListCliState';

export class BranchListEmpState extends ScreenState {
  branches: Branch[] = [];
  shownBranches: Branch[] = [];
  readonly searchController = new TextController();
  readonly refreshKey: { current: RefreshHandle | null } = { current: null };
  isLoading = true;

  override dispose(): void {
    this.searchController.dispose();
  }

  /** Loads the list (also the pull's action); a failure keeps what the list showed. */
  async getData(): Promise<Branch[]> {
    this.isLoading = true;
    const out = await getBranchList(true);
    this.isLoading = false;
    if (!out.ok) {
      this.rebuild();
      return [];
    }
    if (out.value) this.branches = out.value.branches;
    this.filter(this.searchController.text);
    return this.branches;
  }

  filter(text: string): void {
    this.searchController.text = text;
    this.shownBranches = filterBranches(this.branches, text);
    this.rebuild();
  }
}
