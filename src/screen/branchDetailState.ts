// One branch: its picture, name, address, phone and halls. Employees edit it from here once it
// has loaded.
import { ScreenState } from '../platform/screenState';
import { Branch } from '../utils/TarvoClasses';
import { getBranch } from '../api/info';

export { BRANCH_PATH } from '../api/info';

export interface BranchDetailProps {
  branchId: string;
}

/** What the detail opens, so the state stays free of React. */
export interface BranchDetailOpeners {
  /** The branch editor; resolves with what it closes with ("saved", "deleted" or nothing). */
  editBranch(branchId: string): Promise<unknown>;
  /** Closes the detail itself. */
  close(): void;
}

export class BranchDetailState extends ScreenState {
  branch = new Branch();
  /** The latest load failed (before any branch was shown the page says so with a retry). */
  loadFailed = false;
  private editing = false;

  constructor(
    readonly props: BranchDetailProps,
    private readonly openers: BranchDetailOpeners,
  ) {
    super();
  }

  override initState(): void {
    void this.getBranch();
  }

  /** The branch has been loaded at least once (before that the page is empty). */
  get hasBranch(): boolean {
    return this.branch.branch_id !== '-1';
  }

  /** Loads the branch; a failure leaves the branch on show as it was. */
  async getBranch(): Promise<Branch> {
    const out = await getBranch(this.props.branchId);
    this.loadFailed = !out.ok;
    if (!out.ok) this.rebuild();
    if (out.ok) {
      const { branch, halls } = out.value;
      if (halls) (branch ?? this.branch).branch_halls = halls;
      if (this.mounted && branch) this.branch = branch;
      this.rebuild();
    }
    return this.branch;
  }

  /** The employee's edit button; it only works once the branch has loaded. */
  async edit(): Promise<void> {
    if (!this.hasBranch || this.editing) return;
    this.editing = true;
    try {
      const result = await this.openers.editBranch(this.branch.branch_id);
      if (result === 'saved') await this.getBranch();
      else if (result === 'deleted') this.openers.close();
    } finally {
      this.editing = false;
    }
  }
}
