// Places and services: a branch with its halls and map pin, and a service (course category).
import { Reader, ReadError, type Fields } from './read';
import { PictureRecord } from '../pictures';
import { launch, phoneLink } from '../../platform/launcher';
import { Course } from './course';

export const DEFAULT_LATITUDE = '47.918825665469576';
export const DEFAULT_LONGITUDE = '106.91761124693527';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A position as the map holds it: latitude clamped to [-90, 90], longitude wrapped into [-180, 180). */
export function latLng(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  const lng = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

/** A map pin with its information window, as the branch map shows it. */
export interface MapMarker {
  id: string;
  position: LatLng;
  infoWindow: { title: string; snippet: string; anchor: { x: number; y: number }; onTap?: () => void };
  /** Undefined: the map's default pin. */
  icon: string | undefined;
  anchor: { x: number; y: number };
  alpha: number;
  rotation: number;
  zIndex: number;
  draggable: boolean;
  flat: boolean;
  consumeTapEvents: boolean;
  visible: boolean;
}

function marker(id: string, position: LatLng, title: string, snippet: string, onTap?: () => void): MapMarker {
  return {
    id,
    position,
    infoWindow: { title, snippet, anchor: { x: 0.5, y: 0 }, onTap },
    icon: undefined,
    anchor: { x: 0.5, y: 1 },
    alpha: 1,
    rotation: 0,
    zIndex: 0,
    draggable: false,
    flat: false,
    consumeTapEvents: false,
    visible: true,
  };
}

/** A coordinate text as a decimal number; any other text fails the branch. */
function coordinate(r: Reader, key: string, text: string): number {
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) throw new ReadError(`${r.what}.${key}: "${text}" is not a decimal number`);
  return Number(t);
}

export class BranchHall {
  /** "0" also marks a hall just added in the branch editor. */
  hall_id = '0';
  hall_name = '';

  constructor(init: Fields<BranchHall> = {}) {
    Object.assign(this, init);
  }

  static fromJson(j: unknown): BranchHall {
    const r = new Reader(j, 'BranchHall');
    return new BranchHall({ hall_id: r.text('hall_id', '0'), hall_name: r.text('hall_name') });
  }
}

export class Branch extends PictureRecord {
  /** "-1" marks a branch not yet stored. */
  branch_id = '-1';
  branch_name = '';
  address = '';
  phone = '';
  latitude = DEFAULT_LATITUDE;
  longitude = DEFAULT_LONGITUDE;
  marker: MapMarker = marker('', latLng(0, 0), '', '');
  branch_halls: BranchHall[] = [];
  default_posapi_id = '';
  default_qpay_contract_info_id = '';
  isShow_on_mobile_app = true;
  course_sessions: Course[] = [];
  isSelected = false;

  constructor(init: Fields<Branch> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(j: unknown): Branch {
    const r = new Reader(j, 'Branch');
    const b = new Branch();
    b.branch_id = r.text('branch_id');
    b.branch_name = r.text('branch_name');
    b.address = r.text('address');
    b.phone = r.text('phone');
    b.img_file_id = r.text('img_file_id');
    b.get_key = r.text('get_key');
    b.latitude = r.text('latitude', DEFAULT_LATITUDE);
    b.longitude = r.text('longitude', DEFAULT_LONGITUDE);
    b.branch_halls = r.list('branch_halls', BranchHall.fromJson);
    b.default_posapi_id = r.text('default_posapi_id');
    b.default_qpay_contract_info_id = r.text('default_qpay_contract_info_id');
    b.isShow_on_mobile_app = r.flag('isShow_on_mobile_app', true);
    b.course_sessions = r.list('course_sessions', Course.fromJson);
    const position = latLng(coordinate(r, 'latitude', b.latitude), coordinate(r, 'longitude', b.longitude));
    // The tap dials the phone the branch holds at the time of the tap.
    b.marker = marker(b.branch_id, position, b.branch_name, 'Утас : ' + b.phone, () => {
      void launch(phoneLink('tel', b.phone), ['tel']);
    });
    return b;
  }

  /** Every hall name followed by ", " (the last one too). */
  getHallNames(): string {
    let s = '';
    for (const h of this.branch_halls) s += h.hall_name + ', ';
    return s;
  }
}

export class TarvoService {
  service_id = '';
  service_name = '';
  isSelected = false;

  constructor(service_id = '', service_name = '', isSelected = false) {
    this.service_id = service_id;
    this.service_name = service_name;
    this.isSelected = isSelected;
  }

  static fromJson(j: unknown): TarvoService {
    const r = new Reader(j, 'TarvoService');
    const s = new TarvoService(r.text('service_id'), r.text('service_name'));
    r.carriedTexts('service_code', 'note');
    return s;
  }
}
