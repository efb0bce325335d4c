// The branch editor's state (`BranchEditState`): name, address, phone, picture, visibility to
// clients, halls and QPay contract of one branch ("-1" for a new one). The form is offered only
// once the load has answered, so a failed load can never save a blank or duplicate branch.
import { ScreenState } from '../../platform/screenState';
import { FORM_CHECK, loadingOverlay } from '../../platform/overlays/loading';
import { OskoTools } from '../../utils/OskoTools';
import { uploadPhoto } from '../../utils/photoUpload';
import { Branch, BranchHall, QpayContract } from '../../utils/TarvoClasses';
import { TextController, RESULT } from '../../types';
import { PhotoPicker, branchPhoto } from '../../components/photo/PhotoPicker';
import { deleteBranch, getBranchForEdit, modifyBranch } from '../../api/orgContent';

/**
 * The state reaches its dialog only through this interface: `close` gets RESULT.saved after a
 * successful save and RESULT.deleted after a delete.
 */
export interface BranchEditHost {
  close(result?: unknown): void;
  /** The success dialog; resolves when it has closed. */
  showSuccess(text: string): Promise<void>;
}

export class BranchEditState extends ScreenState {
  readonly nameController = new TextController();
  readonly addressController = new TextController();
  readonly phoneController = new TextController();
  readonly qpayController = new TextController();
  /**
   * A blank branch stands here until getData puts the loaded one in its place; after that the
   * editing methods change that object directly.
   */
  branch = new Branch();
  readonly photo: PhotoPicker;
  qpayContracts: QpayContract[] = [];
  defaultQpayContract = new QpayContract();
  isLoading = true;
  loadFailed = false;
  saving = false;
  /**
   * The promise of the first load, undefined until initState runs. A later getData call does not
   * replace it.
   */
  started: Promise<void> | undefined;

  constructor(
    readonly branchId: string,
    private readonly host: BranchEditHost,
  ) {
    super();
    // The picker starts with no picture because the branch is not known yet; getData hands it the
    // stored key through `reset`.
    this.photo = new PhotoPicker(branchPhoto, () => this.rebuild(), '');
    this.photo.onCleared = () => this.clearPicture();
  }

  initState(): void {
    this.started = this.getData();
  }

  dispose(): void {
    this.photo.dispose();
    for (const c of [this.nameController, this.addressController, this.phoneController, this.qpayController]) c.dispose();
  }

  get isNew(): boolean {
    return this.branch.branch_id === '-1';
  }

  async getData(): Promise<void> {
    this.isLoading = true;
    this.loadFailed = false;
    this.rebuild();
    const out = await getBranchForEdit(this.branchId);
    // A reply that arrives after the dialog has gone must not write into controllers that
    // `dispose` has already released.
    if (this.disposed) return;
    this.isLoading = false;
    if (!out.ok) {
      this.loadFailed = true;
      this.rebuild();
      return;
    }
    const { branch, halls, contracts } = out.value;
    if (branch) {
      this.branch = branch;
      this.nameController.text = branch.branch_name;
      this.addressController.text = branch.address;
      this.phoneController.text = branch.phone;
      this.photo.reset(branch.get_key);
    }
    // The halls come beside the branch in the reply, so they are attached after `this.branch` is
    // replaced; earlier they would land on the object being dropped.
    if (halls) this.branch.branch_halls = halls;
    if (contracts) {
      this.qpayContracts = contracts;
      this.defaultQpayContract = contracts.find((c) => c.isDefault) ?? new QpayContract();
      // The branch stores only the contract's id, so the field's text is looked up among the
      // contracts; an id that is not in the list gives an empty text.
      const id = this.branch.default_qpay_contract_info_id;
      if (id !== '') this.qpayController.text = contracts.find((c) => c.contract_info_id === id)?.note ?? '';
    }
    this.rebuild();
  }

  setText(c: TextController, v: string): void {
    c.text = v;
    this.rebuild();
  }

  setHallName(h: BranchHall, name: string): void {
    h.hall_name = name;
    this.rebuild();
  }

  addHall(): void {
    // The id "0" marks a hall added here. It passes the filter in saveMap, which leaves out only
    // halls with an empty id.
    this.branch.branch_halls.push(new BranchHall({ hall_id: '0', hall_name: '' }));
    this.rebuild();
  }

  /** A removed hall leaves the list, the only one too: nothing goes out for it. */
  removeHall(h: BranchHall): void {
    // The hall is found by object identity, since several new halls share the id "0". The check on
    // -1 matters: splice(-1, 1) would remove the last hall.
    const i = this.branch.branch_halls.indexOf(h);
    if (i >= 0) this.branch.branch_halls.splice(i, 1);
    this.rebuild();
  }

  toggleVisibility(): void {
    this.branch.isShow_on_mobile_app = !this.branch.isShow_on_mobile_app;
    this.rebuild();
  }

  chooseQpay(q: QpayContract): void {
    // Choosing the current contract again clears the choice: with "7" stored, tapping "7" leaves
    // "", while tapping "9" stores "9" and shows its note.
    if (q.contract_info_id === this.branch.default_qpay_contract_info_id) {
      this.branch.default_qpay_contract_info_id = '';
      this.qpayController.text = '';
    } else {
      this.branch.default_qpay_contract_info_id = q.contract_info_id;
      this.qpayController.text = q.note;
    }
    this.rebuild();
  }

  /** "Delete" of the picture: the next save sends an empty picture id. */
  clearPicture(): void {
    this.branch.img_file_id = '';
    this.branch.get_key = '';
  }

  validationMessage(): string {
    // Both checks run, so an empty name and an empty phone are reported together, one per line.
    let m = '';
    if (this.nameController.text === '') m += 'Нэр оруулна уу.\n';
    if (this.phoneController.text === '') m += 'Утас оруулна уу.';
    return m;
  }

  async onSavePressed(): Promise<void> {
    if (this.saving || this.isLoading || this.loadFailed) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    const m = this.validationMessage();
    if (m !== '') {
      loadingOverlay.showError(m, FORM_CHECK);
      return;
    }
    await this.save();
  }

  /**
   * Name, phone and address come from the controllers, because typing does not write into the
   * branch; the other values come from the branch, except the picture id, which `save` passes in.
   */
  saveMap(imgFileId: string): Record<string, unknown> {
    const b = this.branch;
    return {
      branch_id: b.branch_id,
      branch_name: this.nameController.text,
      phone: this.phoneController.text,
      address: this.addressController.text,
      default_posapi_id: b.default_posapi_id,
      default_qpay_contract_info_id: b.default_qpay_contract_info_id,
      img_file_id: imgFileId,
      isShow_on_mobile_app: b.isShow_on_mobile_app,
      branch_halls: { branch_halls: b.branch_halls.filter((h) => h.hall_id !== '').map((h) => ({ hall_id: h.hall_id, hall_name: h.hall_name })) },
    };
  }

  async save(): Promise<void> {
    this.saving = true;
    loadingOverlay.show();
    try {
      let img = this.branch.img_file_id;
      // Cropping may still be running when save is pressed; `cropped` is read only after it has
      // finished, or the new picture would be missed.
      await this.photo.whenCropped();
      if (this.photo.cropped) {
        const f = await uploadPhoto(this.photo.cropped.blob, 'branchedit');
        if (!f) {
          loadingOverlay.showError('Зураг хадгалахад алдаа гарлаа');
          return;
        }
        // The new id stays in a local variable, so a failed modifyBranch leaves the branch's own
        // picture id unchanged. Without a new crop the stored id is sent, or "" after
        // clearPicture.
        img = f.file_id;
      }
      const out = await modifyBranch(this.saveMap(img));
      if (!out.ok) {
        // A refusal shows the service's own message; otherwise a status is appended to the text,
        // so 500 ends it in "500", and a failure without a status ends in "1".
        if (out.refused) loadingOverlay.showError(out.message);
        else if (out.status !== undefined) loadingOverlay.showError('Хадгалахад алдаа гарлаа.' + out.status);
        else loadingOverlay.showError('Хадгалахад алдаа гарлаа 1');
        return;
      }
      loadingOverlay.hide();
      await this.host.showSuccess('Мэдээлэл шинэчлэгдлээ.');
      this.host.close(RESULT.saved);
    } finally {
      // This also runs after the early returns and after a throw, so the form can be saved again.
      // On success `saving` stays true until the success dialog has closed.
      this.saving = false;
      this.rebuild();
    }
  }

  /** `deleteBranch`: true when the branch was deleted; a failure says why and keeps the dialog. */
  async deleteBranch(): Promise<boolean> {
    // The bare name is the imported request, not this method, so there is no recursion.
    const out = await deleteBranch(this.branch.branch_id);
    if (!out.ok) {
      OskoTools.showToast(out.message);
      return false;
    }
    OskoTools.showToast('Устгагдлаа');
    return true;
  }

  /**
   * Closing is a separate step from deleteBranch, which only reports whether the delete succeeded.
   */
  deleted(): void {
    this.host.close(RESULT.deleted);
  }
}
