// Content records: stored files, banners, the organisation portfolio and the terms text.
import { Reader, type Json } from './read';
import { pictureUrl } from '../pictures';
import { stringToLocalDate } from './dates';

/**
 * A stored file known by file_id and get_key, which can also hold the local pictures of an edit in
 * progress. fromJson leaves the three blobs undefined and toJson sends none of them, so a picked
 * picture has to be uploaded by other means.
 */
export class AppFile {
  file_id = '';
  get_key = '';
  /** A picture chosen on the phone and not yet uploaded. */
  pickedFile: Blob | undefined;
  /** The chosen picture scaled for upload. */
  scaledImage: Blob | undefined;
  /** The chosen picture after cropping. */
  croppedFile: Blob | undefined;

  constructor(file_id = '', get_key = '') {
    this.file_id = file_id;
    this.get_key = get_key;
  }

  static fromJson(j: unknown): AppFile {
    const r = new Reader(j, 'AppFile');
    const f = new AppFile();
    f.file_id = r.text('file_id');
    // The results of these reads are dropped, so the record cannot tell a file's name or content
    // type later.
    r.carriedTexts('file_name', 'content_type');
    // The bytes are read only when the reply has the key, and the list is dropped, so the content
    // does not stay in memory with the record.
    if (r.has('file_byte')) r.looseList('file_byte');
    r.carriedTexts('file_extension');
    f.get_key = r.text('get_key');
    return f;
  }

  toJson(): Record<string, Json> {
    return { file_id: this.file_id };
  }

  /** Always builds the address, even for an empty file id. */
  getImageUrl(): string {
    // The last argument is what asks for an address even without an id; TarvoBanner.getImageUrl
    // leaves it out.
    return pictureUrl(this.file_id, this.get_key, '10', true);
  }
}

export class TarvoBanner {
  banner_id = '-1';
  banner_file_id = '';
  get_key = '';
  ordernumber = '';
  start_date = '';
  end_date = '';
  isEnable = true;

  static fromJson(j: unknown): TarvoBanner {
    const r = new Reader(j, 'TarvoBanner');
    const b = new TarvoBanner();
    b.banner_id = r.text('banner_id');
    b.banner_file_id = r.text('banner_file_id');
    b.get_key = r.text('get_key');
    b.ordernumber = r.text('ordernumber');
    b.start_date = r.date('start_date');
    b.end_date = r.date('end_date');
    // No true fallback is given, so a reply without the key reads as disabled, although a new
    // TarvoBanner() starts enabled.
    b.isEnable = r.flag('isEnable');
    return b;
  }

  getImageUrl(): string {
    return pictureUrl(this.banner_file_id, this.get_key, '10');
  }

  /**
   * Undefined when start_date does not begin with a date in the stored form, so callers must allow
   * for a banner without a start. "2024.03.05" gives 5 March 2024 at local midnight.
   */
  getStartDate(): Date | undefined {
    return stringToLocalDate(this.start_date);
  }
}

export class OrgPortfilioImage {
  image_file_id = '';
  get_key = '';
  ordernumber = '';
  /** While the portfolio is edited: a cropped picture not yet uploaded. */
  croppedFile: Blob | undefined;

  /**
   * The Pick keeps croppedFile out of the accepted keys, so a cropped picture is set on the
   * instance afterwards.
   */
  constructor(p: Partial<Pick<OrgPortfilioImage, 'image_file_id' | 'get_key' | 'ordernumber'>> = {}) {
    Object.assign(this, p);
  }

  static fromJson(j: unknown): OrgPortfilioImage {
    const r = new Reader(j, 'OrgPortfilioImage');
    return new OrgPortfilioImage({ image_file_id: r.text('image_file_id'), get_key: r.text('get_key'), ordernumber: r.text('ordernumber') });
  }

  /**
   * Neither get_key nor the cropped picture is sent, and ordernumber goes out as text.
   */
  toJson(): Record<string, Json> {
    return { image_file_id: this.image_file_id, ordernumber: this.ordernumber };
  }

  /** Built even for an empty file id, as for attached files. */
  getImageUrl(size = '10'): string {
    return pictureUrl(this.image_file_id, this.get_key, size, true);
  }
}

type PortfolioFields = Omit<OrgPortfilio, 'organization_portfolio_images'> & { organization_portfolio_images: OrgPortfilioImage[] };

export class OrgPortfilio {
  description = '';
  organization_portfolio_images: OrgPortfilioImage[] = [];
  isShow_organization_portfolio_to_client = false;
  phone1 = '';
  phone2 = '';
  phone3 = '';
  website = '';
  email = '';
  facebook = '';
  instagram = '';
  youtube = '';

  constructor(p: Partial<PortfolioFields> = {}) {
    Object.assign(this, p);
  }

  static fromJson(j: unknown): OrgPortfilio {
    const r = new Reader(j, 'OrgPortfilio');
    // Each field of the class is passed here, so the defaults above matter only for a portfolio
    // made without a reply.
    return new OrgPortfilio({
      description: r.text('description'),
      organization_portfolio_images: r.list('organization_portfolio_images', OrgPortfilioImage.fromJson),
      isShow_organization_portfolio_to_client: r.flag('isShow_organization_portfolio_to_client'),
      phone1: r.text('phone1'),
      phone2: r.text('phone2'),
      phone3: r.text('phone3'),
      website: r.text('website'),
      email: r.text('email'),
      facebook: r.text('facebook'),
      instagram: r.text('instagram'),
      youtube: r.text('youtube'),
    });
  }
}

export class TermsAndCondition {
  /** The terms as HTML; shown only after sanitising. */
  terms_condition = '';

  static fromJson(j: unknown): TermsAndCondition {
    const r = new Reader(j, 'TermsAndCondition');
    const t = new TermsAndCondition();
    // The markup is kept just as the reader returns it; sanitising is left to the code that shows
    // it.
    t.terms_condition = r.text('terms_condition');
    return t;
  }
}
