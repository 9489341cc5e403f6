// What other subsystems use. The route table stays in routes.ts for app/ alone: through the face it
// would load every page into each importer and close import cycles between subsystems.
// app/ imports MainTabView from its file too: it holds the home tab and account's mine page.
export {
  INDEX_POSTER_LIST_ROUTE,
  openPosterDetailPage,
  openPosterDetailSavedPage,
  openPosterEditorPage,
  openPosterListPage,
  openSearchPage,
  POSTER_DETAIL_ROUTE,
  POSTER_EDITOR_ROUTE,
  POSTER_SAVED_ROUTE,
  SEARCH_PAGE_ROUTE,
} from './open';
export type { PosterEditorArgs } from './open';
export type { HomeCategory } from './beans/HomeCategory';
export type { PosterBean } from './beans/PosterBean';
export { ShareManager, ShareParams, sharePosterImage } from './share/ShareManager';
export { RecommendCloseEvent } from './tabEvents';
export { PictureApi } from './detail/PictureApi';
export { PictureInfoBean, PictureInfoResponseBean } from './detail/PictureInfoBean';
export { ColorModePanel } from './detail/ColorModePanel';
export { parsePosterColors, parseRgbColor } from './detail/posterColors';
export { posterAsset } from './detail/posterAssets';
export { posterPictureData } from './share/posterMessage';
export { IMadeSection } from './made/IMadeSection';
export { prefetchHomeRows } from './home/HomeTabModel';
