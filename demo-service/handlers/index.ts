// Every handler of the demo service, by module and area.
import { preflight } from '../envelope';
import { generalHandlers } from './general';

export const handlers = [preflight, ...generalHandlers];
