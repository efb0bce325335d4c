// The screens the client and employee menus open that live in other parts of the app. Until a
// screen's own file lands, its row opens a plain page with the screen's title.
import type { ReactNode } from 'react';
import { PlainTitledPage } from '../../components/PlainTitledPage';

export { OrgPortfolioScreen } from '../OrgPortfolioScreen';
export { Schedule } from '../Schedule';
export { TeacherList } from './TeacherList';
export { BranchListCli } from './BranchListCli';
export { AddFeedback } from './AddFeedback';

export function PrivateNoteList(_p: { isMain: boolean; showAppBar: boolean }): ReactNode {
  return <PlainTitledPage title="Хувийн тэмдэглэл" />;
}
