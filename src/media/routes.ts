import type { RouteEntry } from '../app/RouteEntry';
import { CropPage } from './crop/CropPage';
import { CROP_PAGE } from './crop/CropPageParams';
import { PHOTO_PREVIEW_ROUTE, PhotoPreviewPage } from './photo_preview/PhotoPreviewPage';

export const mediaRoutes: RouteEntry[] = [
  { name: PHOTO_PREVIEW_ROUTE, component: PhotoPreviewPage, transparent: true },
  { name: CROP_PAGE, component: CropPage },
];
