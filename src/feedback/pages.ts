// The subsystem's pages in one chunk, loaded on the first open of either.
export { SuggestListPage } from './list/SuggestListPage';
export { SuggestPage } from './form/SuggestPage';
