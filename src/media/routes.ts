import { lazyRoute } from '#/base/nav/lazyRoute';
import type { RouteEntry } from '#/base/nav/RouteEntry';
import { CROP_PAGE } from './crop/CropPageParams';
import { MEDIA_DESC_PAGE } from './grid/MediaDescPageParams';
import { PHOTO_PREVIEW_ROUTE } from './photo_preview/openGallery';
import { FULL_SCREEN_PLAYER_ROUTE } from './photo_preview/player/FullScreenPlayers';

// Every page loads its code on first open. The gallery and the full-screen player come with the
// gesture views, which carry the gesture and animation stack.
export const mediaRoutes: RouteEntry[] = [
  // The gallery fades in quickly, over 180 ms (iOS; Android keeps its own fade).
  lazyRoute(PHOTO_PREVIEW_ROUTE, () => import('./gestureViews').then((m) => m.PhotoPreviewPage), {
    transparent: true,
    options: { animationDuration: 180 },
  }),
  lazyRoute(CROP_PAGE, () => import('./crop/CropPage').then((m) => m.CropPage)),
  lazyRoute(MEDIA_DESC_PAGE, () => import('./grid/MediaDescPage').then((m) => m.MediaDescPage)),
  // A full-screen video comes and goes without a transition.
  lazyRoute(FULL_SCREEN_PLAYER_ROUTE, () => import('./gestureViews').then((m) => m.FullScreenPlayerPage), {
    options: { animation: 'none' },
  }),
];
