// The screens the client and employee menus open that live in other parts of the app.
export { OrgPortfolioScreen } from '../OrgPortfolioScreen';
export { Schedule } from '../Schedule';
export { PrivateNoteList } from './PrivateNoteList';
export { TeacherList } from './TeacherList';
export { BranchListCli } from './BranchListCli';
export { AddFeedback } from './AddFeedback';
