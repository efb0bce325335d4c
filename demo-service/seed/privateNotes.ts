// The demo client's private notes: more than one page of them (a page is 20), a few with
// pictures. Stored as the service keeps them; the handlers answer them as rows of texts.
import { photoFile, type StoredFile } from './files';

export interface StoredNote {
  private_note_id: string;
  /** The client the note belongs to. */
  client_id: string;
  /** "yyyy-MM-ddT00:00:00", as the service sends dates. */
  note_date: string;
  note: string;
  /** File ids of the note's pictures, in order. */
  file_ids: string[];
  created_date: string;
}

const TEXTS = [
  'Өнөөдөр салсагийн шинэ алхам сурлаа. Хэмнэлээ алдахгүй байх хэрэгтэй.',
  'Усан сэлэлтийн дараа мөрөө сунгах дасгалыг мартахгүй.',
  'Йогийн багш амьсгалаа удаан гаргаж бай гэж захисан.',
  'Дараагийн хичээлд усны малгай авчрах.',
  'Шатрын нээлтийн гурван хувилбарыг давтах.',
  'Хоёр дахь долоо хоногийн дүгнэлт: тэсвэр сайжирч байна.',
  'Бямба гарагт нэмэлт хичээл байгаа эсэхийг асуух.',
];

export const notePictures: StoredFile[] = [
  photoFile('801', 'gk801note', [640, 480], 'floor'),
  photoFile('802', 'gk802note', [480, 640], 'water'),
  photoFile('803', 'gk803note', [640, 640], 'mats'),
  photoFile('804', 'gk804note', [800, 450], 'sunrise'),
];

const PICTURES: Record<number, string[]> = { 0: ['801', '802'], 3: ['803'], 9: ['804', '801', '803'], 21: ['802'] };

function isoDay(daysBefore: number): string {
  const d = new Date(Date.UTC(2026, 0, 31) - daysBefore * 86_400_000);
  return `${d.toISOString().slice(0, 10)}T00:00:00`;
}

/** 24 notes of the client 5001, newest first, two days apart. */
export const privateNotes: StoredNote[] = Array.from({ length: 24 }, (_, i) => ({
  private_note_id: String(9024 - i),
  client_id: '5001',
  note_date: isoDay(i * 2),
  note: `${TEXTS[i % TEXTS.length]}${i % 5 === 4 ? '\n\nДараагийн хичээлээс өмнө дахин уншиж санах.' : ''}`,
  file_ids: PICTURES[i] ?? [],
  created_date: `${isoDay(i * 2).slice(0, 10)}T21:15:00`,
}));
