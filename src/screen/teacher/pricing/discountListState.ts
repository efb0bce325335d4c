// The employee's discount list (`DiscountListState`): every discount as a card with a text search;
// the editor adds and edits them.
import type { Discount } from '../../../utils/TarvoClasses';
import { getDiscountList } from '../../../api/pricing';
import { SearchedListState, type OpenEditor } from './searchedListState';

export class DiscountListState extends SearchedListState<Discount> {
  constructor(openEditor: OpenEditor) {
    super(() => getDiscountList(), openEditor);
  }
}
