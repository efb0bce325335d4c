// The banner editor's state (`BannerEditState`): the picture (2:1, from the gallery), the start and
// end days and whether the banner is switched on, all held in the banner record it was given.
import { ScreenState } from '../../platform/screenState';
import { loadingOverlay } from '../../platform/overlays/loading';
import { OskoTools } from '../../utils/OskoTools';
import { uploadPhoto } from '../../utils/photoUpload';
import type { TarvoBanner } from '../../utils/TarvoClasses';
import { TextController, RESULT } from '../../types';
import { PhotoPicker, bannerPhoto } from '../../components/photo/PhotoPicker';
import { dotDate } from '../../components/WheelDatePicker';
import { delBanner, modBanner } from '../../api/orgContent';
import { deleteFailureText, saveFailureText } from '../../utils/request';
import { RED } from '../../theme';

export const NO_START_DATE = 'Эхлэх өдөр сонгоно уу.';
export const NO_PICTURE = 'Зураг оруулна уу';

export class BannerEditState extends ScreenState {
  readonly startDateController = new TextController();
  readonly endDateController = new TextController();
  readonly photo: PhotoPicker;
  saving = false;

  constructor(
    readonly banner: TarvoBanner,
    private readonly close: (result?: unknown) => void,
  ) {
    super();
    if (banner.banner_id === '-1') banner.start_date = dotDate(new Date());
    this.startDateController.text = banner.start_date;
    this.endDateController.text = banner.end_date;
    // The stored picture shows while the banner names a stored file.
    this.photo = new PhotoPicker(bannerPhoto, () => this.rebuild(), banner.banner_file_id);
    this.photo.onCleared = () => {
      this.banner.banner_file_id = '';
      this.banner.get_key = '';
    };
  }

  dispose(): void {
    this.photo.dispose();
    this.startDateController.dispose();
    this.endDateController.dispose();
  }

  get isNew(): boolean {
    return this.banner.banner_id === '-1';
  }

  setStart(d: Date): void {
    this.banner.start_date = this.startDateController.text = dotDate(d);
    this.rebuild();
  }

  setEnd(d: Date): void {
    this.banner.end_date = this.endDateController.text = dotDate(d);
    this.rebuild();
  }

  toggleEnable(): void {
    this.banner.isEnable = !this.banner.isEnable;
    this.rebuild();
  }

  /** The first reason the banner cannot be saved, or "". */
  formValidation(): string {
    if (this.startDateController.text === '') return NO_START_DATE;
    if (this.banner.banner_file_id === '' && !this.photo.cropped && !this.photo.isCropping) return NO_PICTURE;
    return '';
  }

  async onSavePressed(): Promise<void> {
    if (this.saving) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    const m = this.formValidation();
    if (m !== '') {
      OskoTools.showToast(m);
      return;
    }
    await this.save();
  }

  async save(): Promise<void> {
    this.saving = true;
    loadingOverlay.show();
    try {
      let fileId = this.banner.banner_file_id;
      await this.photo.whenCropped();
      if (this.photo.cropped) {
        const f = await uploadPhoto(this.photo.cropped.blob, 'banneredit');
        if (!f) {
          OskoTools.showToast('Зураг хадгалахад алдаа гарлаа');
          return;
        }
        fileId = f.file_id;
      }
      const b = this.banner;
      const out = await modBanner({ banner_id: b.banner_id, banner_file_id: fileId, start_date: b.start_date, end_date: b.end_date, isEnable: b.isEnable });
      loadingOverlay.hide();
      if (out.ok) {
        OskoTools.showToast('Хадгалагдлаа');
        this.close(RESULT.saved);
      } else OskoTools.showToast(saveFailureText(out, 'Хадгалахад алдаа гарлаа.', 'Хадгалахад алдаа гарлаа 1'));
    } finally {
      this.saving = false;
      this.rebuild();
    }
  }

  /** `deleteBanner`: true when the banner was deleted; a failure says why and keeps the dialog. */
  async deleteBanner(): Promise<boolean> {
    const out = await delBanner(this.banner.banner_id);
    if (out.ok) OskoTools.showToast('Устгагдлаа');
    else OskoTools.showToast(deleteFailureText(out), RED);
    return out.ok;
  }

  /** After a delete the list reloads as after a save (`closeScreenSavedIfConfirmed`). */
  deleted(): void {
    this.close(RESULT.saved);
  }
}
