// The screens the client menu opens that live in other parts of the app. Until a screen's own
// file lands, its row opens a plain page with the screen's title.
import type { ReactNode } from 'react';
import { PlainTitledPage } from '../../components/PlainTitledPage';

interface PageFlags {
  isMain: boolean;
  showAppBar: boolean;
}

export function OrgPortfolioScreen(): ReactNode {
  return <PlainTitledPage title="Бидний тухай" />;
}

export function Schedule(_p: PageFlags): ReactNode {
  return <PlainTitledPage title="Миний хуваарь" />;
}

export function PrivateNoteList(_p: PageFlags): ReactNode {
  return <PlainTitledPage title="Хувийн тэмдэглэл" />;
}

export { TeacherList } from './TeacherList';

export function BranchListCli(_p: PageFlags): ReactNode {
  return <PlainTitledPage title="Хаяг байршил" />;
}

export function AddFeedback(_p: PageFlags): ReactNode {
  return <PlainTitledPage title="Санал, хүсэлт" />;
}
