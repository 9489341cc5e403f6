import type { RouteEntry } from '#/base/nav/RouteEntry';
import { CropPage } from './crop/CropPage';
import { CROP_PAGE } from './crop/CropPageParams';
import { MediaDescPage } from './grid/MediaDescPage';
import { MEDIA_DESC_PAGE } from './grid/MediaDescPageParams';
import { PHOTO_PREVIEW_ROUTE, PhotoPreviewPage } from './photo_preview/PhotoPreviewPage';
import { FullScreenPlayerPage } from './photo_preview/player/FullScreenPlayerPage';
import { FULL_SCREEN_PLAYER_ROUTE } from './photo_preview/player/FullScreenPlayers';

export const mediaRoutes: RouteEntry[] = [
  // The gallery fades in quickly, over 180 ms (iOS; Android keeps its own fade).
  {
    name: PHOTO_PREVIEW_ROUTE,
    component: PhotoPreviewPage,
    transparent: true,
    options: { animationDuration: 180 },
  },
  { name: CROP_PAGE, component: CropPage },
  { name: MEDIA_DESC_PAGE, component: MediaDescPage },
  // A full-screen video comes and goes without a transition.
  { name: FULL_SCREEN_PLAYER_ROUTE, component: FullScreenPlayerPage, options: { animation: 'none' } },
];
