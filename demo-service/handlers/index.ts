// Every handler of the demo service, by module and area.
import { preflight } from '../envelope';

export const handlers = [preflight];
