// The portfolio editor's state (`OrgPortfolioEditState`): the pictures in their order, the
// description, contacts and links, and whether clients see the portfolio. New pictures are cropped
// as they are added and uploaded one after another by the save; the form is offered only once a
// load has answered, so a failed load can never save an empty portfolio over the stored one.
import { ScreenState } from '../../platform/screenState';
import { loadingOverlay } from '../../platform/overlays/loading';
import { OskoTools } from '../../utils/OskoTools';
import { uploadInTurn } from '../../utils/photoUpload';
import { OrgPortfilio, OrgPortfilioImage } from '../../utils/TarvoClasses';
import { TextController, RESULT } from '../../types';
import { PageController } from '../../components/messageItemState';
import { pickAndCrop, portfolioPhoto } from '../../components/photo/PhotoPicker';
import type { RefreshHandle } from '../../components/PullToRefresh';
import { getOrganizationPortfolioEmp, modOrganizationPortfolioEmp } from '../../api/orgContent';
import { saveFailureText } from '../../utils/request';

export const CONTACT_KEYS = ['phone1', 'phone2', 'phone3', 'website', 'email', 'facebook', 'instagram', 'youtube'] as const;
export type ContactKey = (typeof CONTACT_KEYS)[number];

export class OrgPortfolioEditState extends ScreenState {
  portfolio = new OrgPortfilio();
  readonly descriptionController = new TextController();
  readonly contactControllers = Object.fromEntries(CONTACT_KEYS.map((k) => [k, new TextController()])) as Record<ContactKey, TextController>;
  isLoading = true;
  everLoaded = false;
  loadFailed = false;
  currentPage = 0;
  readonly carouselController = new PageController(0);
  readonly refreshKey: { current: RefreshHandle | null } = { current: null };
  saving = false;
  /** The local address of each picture added here, for showing it before it is uploaded. */
  private readonly localUrls = new Map<OrgPortfilioImage, string>();

  constructor(private readonly close: (result?: unknown) => void) {
    super();
  }

  dispose(): void {
    this.descriptionController.dispose();
    for (const c of Object.values(this.contactControllers)) c.dispose();
    this.carouselController.dispose();
    this.forgetLocal();
  }

  private forgetLocal(): void {
    for (const u of this.localUrls.values()) URL.revokeObjectURL(u);
    this.localUrls.clear();
  }

  get images(): OrgPortfilioImage[] {
    return this.portfolio.organization_portfolio_images;
  }

  localUrl(img: OrgPortfilioImage): string | undefined {
    return this.localUrls.get(img);
  }

  /** The load (also the pull's action): whatever was not saved, new pictures too, is replaced. */
  async getData(): Promise<void> {
    const out = await getOrganizationPortfolioEmp();
    if (this.disposed) return;
    this.isLoading = false;
    if (!out.ok) {
      this.loadFailed = !this.everLoaded;
      this.rebuild();
      return;
    }
    this.everLoaded = true;
    this.loadFailed = false;
    const { portfolio, images } = out.value;
    if (portfolio) {
      this.forgetLocal();
      this.portfolio = new OrgPortfilio({ ...portfolio, organization_portfolio_images: [...portfolio.organization_portfolio_images] });
      this.descriptionController.text = portfolio.description;
      for (const k of CONTACT_KEYS) this.contactControllers[k].text = portfolio[k];
    }
    if (images) this.portfolio.organization_portfolio_images = images;
    this.rebuild();
  }

  setText(c: TextController, v: string): void {
    c.text = v;
    this.rebuild();
  }

  pageChanged(page: number): void {
    this.currentPage = page;
    this.carouselController.onPageChanged(page);
    this.rebuild();
  }

  /** A picture from the gallery, cropped, put at `position` (the end from the add tile). */
  async addPicture(position: number): Promise<void> {
    const pic = await pickAndCrop('gallery', portfolioPhoto);
    if (!pic || this.disposed) return;
    const img = new OrgPortfilioImage();
    img.croppedFile = pic.blob;
    this.localUrls.set(img, pic.url);
    this.images.splice(Math.min(position, this.images.length), 0, img);
    this.rebuild();
  }

  removePicture(img: OrgPortfilioImage): void {
    const i = this.images.indexOf(img);
    if (i >= 0) this.images.splice(i, 1);
    const u = this.localUrls.get(img);
    if (u) URL.revokeObjectURL(u);
    this.localUrls.delete(img);
    if (this.currentPage > this.images.length) this.currentPage = this.images.length;
    this.rebuild();
  }

  toggleVisible(): void {
    this.portfolio.isShow_organization_portfolio_to_client = !this.portfolio.isShow_organization_portfolio_to_client;
    this.rebuild();
  }

  async save(): Promise<void> {
    if (this.saving || !this.everLoaded) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    this.saving = true;
    loadingOverlay.show();
    try {
      // Pictures already stored keep their ids: a second save after a refusal uploads none again.
      const stored = await uploadInTurn(
        this.images,
        (img) => (img.image_file_id === '' ? img.croppedFile : undefined),
        (img, f) => {
          img.image_file_id = f.file_id;
        },
        'orgportfolioedit',
      );
      if (!stored) {
        OskoTools.showToast('Зураг хадгалахад алдаа гарлаа');
        return;
      }
      this.images.forEach((img, i) => (img.ordernumber = String(i + 1)));
      const c = this.contactControllers;
      const out = await modOrganizationPortfolioEmp({
        description: this.descriptionController.text,
        phone1: c.phone1.text,
        phone2: c.phone2.text,
        phone3: c.phone3.text,
        website: c.website.text,
        email: c.email.text,
        facebook: c.facebook.text,
        instagram: c.instagram.text,
        youtube: c.youtube.text,
        portfolio_images: this.images.map((img) => img.toJson()),
        isShow_organization_portfolio_to_client: this.portfolio.isShow_organization_portfolio_to_client,
      });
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
}
