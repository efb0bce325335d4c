// The lookup lists of the catalogue editors: schedule types, duration units, prerequisite kinds,
// and the studio's QPay contracts and e-receipt POS accounts (all texts, flags "True"/"False").
import type { Row } from './catalogue';

export const scheduleTypes: Row[] = [
  { schedule_type_id: '10', schedule_type_name: 'Тодорхой хугацаатай' },
  { schedule_type_id: '20', schedule_type_name: 'Сар, оролтоор' },
  { schedule_type_id: '30', schedule_type_name: 'Хугацаагаар' },
  { schedule_type_id: '40', schedule_type_name: 'Оролтын тоогоор' },
  { schedule_type_id: '80', schedule_type_name: 'Багц анги' },
];

export const dateIntervalTypes: Row[] = [
  { date_interval_type_id: '10', date_interval_type_name: 'Өдөр' },
  { date_interval_type_id: '30', date_interval_type_name: 'Сар' },
];

export const prerequisiteTypes: Row[] = [
  { course_prerequisite_type_id: '10', course_prerequisite_type_name: 'Өмнө нь авсан байх' },
  { course_prerequisite_type_id: '20', course_prerequisite_type_name: 'Одоо үзэж байгаа байх' },
];

export const qpayContracts: Row[] = [
  { contract_info_id: '91', note: 'Төв данс', isDefault: 'True' },
  { contract_info_id: '92', note: 'Зайсан салбарын данс', isDefault: 'False' },
];

export const posapis: Row[] = [
  { posapi_id: '95', company_name: 'Тарво Демо ХХК', isDefault_posapi: 'True' },
  { posapi_id: '96', company_name: 'Тарво Спорт ХХК', isDefault_posapi: 'False' },
];
