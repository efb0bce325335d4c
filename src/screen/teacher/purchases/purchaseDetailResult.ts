// What the employee purchase detail closes with: ["saved", the purchase as last loaded] after a
// change, ["", null] when nothing changed, ["deleted"] after a deletion.
import type { ClientCoursePurchase } from '../../../utils/TarvoClasses';

export type PurchaseDetailResult = ['saved', ClientCoursePurchase] | ['', null] | ['deleted'];
