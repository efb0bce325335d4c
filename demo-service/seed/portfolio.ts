// The studio's public portfolio, as the portfolio operations send it (all texts, flags "True"/"False").

export const portfolio: Record<string, string> = {
  description:
    'Тарво Демо Студи нь 2015 оноос хойш хүүхэд, насанд хүрэгчдэд зориулсан бүжиг, усан сэлэлт, йогийн хичээл явуулж байна. Дэлгэрэнгүйг tarvo.example.mn хаягаар үзнэ үү.',
  isShow_organization_portfolio_to_client: 'True',
  phone1: '77001100',
  phone2: '99001100',
  phone3: '',
  website: 'tarvo.example.mn',
  email: 'info@tarvo.example.mn',
  facebook: 'facebook.com/tarvodemo',
  instagram: 'instagram.com/tarvodemo',
  youtube: '',
};

/**
 * Rows stand in ascending ordernumber, and that number is a text like every other value. Compare
 * it as a number once there are ten rows, because as text '10' sorts before '2'. Each row pairs a
 * file id with its own get_key.
 */
export const portfolioImages: Record<string, string>[] = [
  { image_file_id: '301', get_key: 'gk301hall', ordernumber: '1' },
  { image_file_id: '302', get_key: 'gk302pool', ordernumber: '2' },
  { image_file_id: '303', get_key: 'gk303yoga', ordernumber: '3' },
];
