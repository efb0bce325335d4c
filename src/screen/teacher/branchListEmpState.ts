// The employee's branch list (`BranchListEmpState`): every branch, hidden ones too, with the same
// search as the client's list; the add button opens the editor and a "saved" reloads the list. A
// list that never loaded shows the failure with a retry, never "no branches".
import { ScreenState } from '../../platform/screenState';
import { Load } from '../../platform/load';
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
  /** The list's load (its ring, failed-load block and empty state); a failed reload toasts. */
  readonly listLoad = new Load(this, () => getBranchList(true), { toast: true });

  get isLoading(): boolean {
    return this.listLoad.isLoading;
  }

  override dispose(): void {
    this.searchController.dispose();
    this.listLoad.cancel();
  }

  /** Loads the list (also the pull's action and the retry); a failure keeps what the list showed. */
  async getData(): Promise<Branch[]> {
    const out = await this.listLoad.reload();
    if (!out) return this.branches;
    if (!out.ok) return [];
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
