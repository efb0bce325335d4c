// Every handler of the demo service, by module and area. The session handlers answer employees on
// the operations clients call too, so they come before the client-course handlers.
import { preflight } from '../envelope';
import { generalHandlers } from './general';
import { shellHandlers } from './shell';
import { accountHandlers } from './accounts';
import { catalogueHandlers } from './catalogue';
import { privateNoteHandlers } from './privateNotes';
import { infoHandlers } from './info';
import { clientCourseHandlers } from './clientCourses';
import { paymentHandlers } from './payments';
import { sessionHandlers } from './sessions';
import { purchaseHandlers } from './purchases';
import { enrolHandlers } from './enrol';
import { courseEditHandlers } from './courseEdit';
import { courseHandlers } from './courses';
import { clientPurchaseHandlers } from './clientPurchases';
import { orgContentHandlers } from './orgContent';
import { clientHandlers } from './clients';
import { notificationHandlers } from './notifications';
import { pricingHandlers } from './pricing';
import { messageHandlers } from './messages';

/**
 * Joins the handler groups into one list whose order matters. msw tries handlers from the top and
 * uses the first that returns a response, so when two groups match the same operation the earlier
 * one answers. A handler that returns nothing lets the search go on, which is how one operation
 * can be shared between groups. Before moving a group or adding one, check whether its paths also
 * occur in another.
 */
export const handlers = [
  preflight,
  ...generalHandlers,
  ...shellHandlers,
  ...accountHandlers,
  ...catalogueHandlers,
  ...privateNoteHandlers,
  ...infoHandlers,
  ...sessionHandlers,
  ...clientCourseHandlers,
  ...paymentHandlers,
  ...purchaseHandlers,
  ...enrolHandlers,
  ...courseEditHandlers,
  ...courseHandlers,
  ...clientPurchaseHandlers,
  ...orgContentHandlers,
  ...clientHandlers,
  ...notificationHandlers,
  ...pricingHandlers,
  ...messageHandlers,
];
