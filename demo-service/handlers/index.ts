// Every handler of the demo service, by module and area.
import { preflight } from '../envelope';
import { generalHandlers } from './general';
import { catalogueHandlers } from './catalogue';
import { privateNoteHandlers } from './privateNotes';

export const handlers = [preflight, ...generalHandlers, ...catalogueHandlers, ...privateNoteHandlers];
