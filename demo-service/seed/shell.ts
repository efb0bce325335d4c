// What the main screens ask for: course plans that wait for the client's rating, the popup
// banner, and each user's unseen-notification count.
import type { StoredFile } from './files';
import { bannerPicture, svgFile } from './drawings';

export interface WaitingFeedback {
  /** Whose plan waits for a rating. */
  client_id: string;
  /** The course as the rating list sends it (all texts). */
  course: Record<string, string>;
}

export interface FeedbackReport {
  client_id: string;
  client_course_plan_id: string;
  /** As posted: a number, or null for a dialog closed without rating. */
  feedback_value: unknown;
  feedback_note: unknown;
}

const waitingFeedback: WaitingFeedback[] = [
  {
    client_id: '5001',
    course: {
      course_id: '605',
      course_title: 'Өглөөний йог',
      course_note: 'Өдрийг эрч хүчтэй эхлүүлэх 60 минутын йогийн дасгал.',
      service_id: '13',
      service_name: 'Йог',
      branch_id: '22',
      branch_name: 'Зайсан салбар',
      client_course_plan_id: '8051',
      img_file_id: '503',
      get_key: 'gk503yoga',
    },
  },
];

const popupBanners: Record<string, string>[] = [
  { banner_id: '9501', banner_file_id: '9601', get_key: 'gk9601popup', ordernumber: '1', start_date: '2025-01-01', end_date: '2030-12-31', isEnable: 'True' },
];

/** The popup banner's picture, wide 2:1. */
const shellFiles: StoredFile[] = [svgFile('9601', 'gk9601popup', bannerPicture(400, 200, 'Зуны сургалт', 'Бүртгэл эхэллээ', ['#0090e8', '#0b5fa8']))];

export function shellSeed() {
  return {
    waitingFeedback,
    feedbackReports: [] as FeedbackReport[],
    popupBanners,
    /** user_id → unseen notifications; the guest has none. */
    unseenNotifications: { '1001': 2, '2001': 3 } as Record<string, number>,
  };
}

export { shellFiles };
