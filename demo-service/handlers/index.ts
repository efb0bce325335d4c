// Every handler of the demo service, by module and area.
import { preflight } from '../envelope';
import { generalHandlers } from './general';
import { shellHandlers } from './shell';
import { accountHandlers } from './accounts';
import { catalogueHandlers } from './catalogue';
import { privateNoteHandlers } from './privateNotes';
import { infoHandlers } from './info';
import { clientCourseHandlers } from './clientCourses';
import { paymentHandlers } from './payments';

export const handlers = [preflight, ...generalHandlers, ...shellHandlers, ...accountHandlers, ...catalogueHandlers, ...privateNoteHandlers, ...infoHandlers, ...clientCourseHandlers, ...paymentHandlers];
