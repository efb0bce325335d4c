// Openers of screens that are opened from a tab but are not part of what a tab first shows: each
// fetches its screen's code when it is first used, so the sign-in sheet, the map, the purchase
// wizard, the teacher page, the picture viewer, the enlarged picture and the catalogue card's information
// sheet stay out of the first tab's code.
import type { GalleryPicture } from '../components/ZoomGallery';
import type { Course } from '../utils/TarvoClasses';

export const showLoginDialog = (): Promise<string | undefined> => import('./LoginDialog').then((m) => m.showLoginDialog());

export const openBranchMap = (branchId: string): Promise<void> => import('./BranchDetailMap').then((m) => m.openBranchMap(branchId));

export const openTeacherDetail = (teacherId: string): Promise<unknown> => import('./TeacherDetail').then((m) => m.openTeacherDetail(teacherId));

export const showPictureViewer = (picture: GalleryPicture): Promise<unknown> => import('./PictureViewer').then((m) => m.showPictureViewer(picture));

export const openPurchaseWizard = (course: Course, coursePlanId: string): Promise<unknown> => import('./client/PurchaseWizard').then((m) => m.openPurchaseWizard(course, coursePlanId));

export const showImageDialog = (url: string, placeholder?: string, name?: string): Promise<void> =>
  import('../components/EnlargedPictureDialog').then((m) => m.showImageDialog(url, placeholder, name));

export const showCatalogueCourseInfo = (course: Course): Promise<unknown> => import('./client/CatalogueCourseInfo').then((m) => m.showCatalogueCourseInfo(course));
