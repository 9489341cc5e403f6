// The subsystem's pages beyond the home tab in one chunk (the recommend tab too), loaded on the first open of any of them:
// modules they share stay in it instead of moving into the start bundle's common part.
export { IndexPosterListPage } from './list/IndexPosterListPage';
export { IndexPosterDetailPage } from './detail/IndexPosterDetailPage';
export { IndexPosterDetailSavedPage } from './saved/IndexPosterDetailSavedPage';
export { EditKelvoraDetailPage } from './editor/EditKelvoraDetailPage';
export { TempEmptyPage } from './editor/TempEmptyPage';
export { SearchPage } from './search/SearchPage';
export { IMadeListPage } from './made/IMadeListPage';
export { RecommendTab } from './recommend/RecommendTab';
