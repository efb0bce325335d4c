// The studio's message feed: 50 messages, newest first, for every audience, a few with pictures
// and two pinned, written by two of the studio's teachers (their teacher ids). Stored as the service keeps them; the handlers answer them as rows of texts.
import { photoFile, type StoredFile } from './files';

export interface StoredMessage {
  message_id: string;
  /** "yyyy-MM-ddT00:00:00", as the service sends dates. */
  message_date: string;
  message_client_type_id: string;
  note: string;
  created_user_id: string;
  file_ids: string[];
  isPinned: boolean;
  client_ids: string[];
  course_ids: string[];
  branch_ids: string[];
}

export const messagePictures: StoredFile[] = [
  photoFile('851', 'gk851msg', [800, 600], 'water'),
  photoFile('852', 'gk852msg', [600, 800], 'floor'),
  photoFile('853', 'gk853msg', [700, 700], 'mats'),
  photoFile('854', 'gk854msg', [900, 500], 'sunrise'),
];

const TEXTS = [
  'Сайн байна уу! Энэ долоо хоногийн хуваарьт өөрчлөлт орлоо. Дэлгэрэнгүйг https://tarvo.example.mn/schedule хаягаас харна уу.',
  'Шинэ салсагийн анги нээгдэж байна. Бүртгэл эхэллээ.',
  'Бямба гарагт усан сан цэвэрлэгээтэй тул хичээл орохгүй.',
  'Йогийн өглөөний хичээлд дэвсгэрээ авчрахаа мартуузай.',
  'Шатрын аварга шалгаруулах тэмцээн сарын сүүлээр болно. Асуулт байвал info@tarvo.example.mn хаягаар бичээрэй.',
  'Баярын өдрүүдэд студи амарна.',
  'Хүүхдийн хип хоп ангийн тайлан тоглолтын зургууд.',
];

const AUDIENCES = ['10', '20', '30', '40', '10'];
const PICTURES: Record<number, string[]> = { 1: ['851'], 4: ['852', '853'], 6: ['854', '851', '852'], 12: ['853'], 23: ['854'], 31: ['851', '854'] };

function isoDay(daysBefore: number): string {
  const d = new Date(Date.UTC(2026, 11, 20) - daysBefore * 86_400_000);
  return `${d.toISOString().slice(0, 10)}T00:00:00`;
}

export const messages: StoredMessage[] = Array.from({ length: 50 }, (_, i) => {
  const audience = AUDIENCES[i % AUDIENCES.length];
  return {
    message_id: String(7500 - i),
    message_date: isoDay(i),
    message_client_type_id: audience,
    note: TEXTS[i % TEXTS.length],
    created_user_id: i % 3 === 2 ? '32' : '33',
    file_ids: PICTURES[i] ?? [],
    isPinned: i === 9 || i === 27,
    client_ids: audience === '40' ? ['5001', '5002'] : [],
    course_ids: audience === '30' ? ['601', '605'] : [],
    branch_ids: audience === '20' ? ['21', '22', '23'] : [],
  };
});
