// Every view on the gesture and animation stack, in one chunk: a module that two chunks share is
// loaded at start, so the stack would come with the first screen.
export { PhotoPreviewPage } from './photo_preview/PhotoPreviewPage';
export { FullScreenPlayerPage } from './photo_preview/player/FullScreenPlayerPage';
export { MediaGridView } from './grid/MediaGridView';
export { CardStackView } from './stack/CardStackView';
