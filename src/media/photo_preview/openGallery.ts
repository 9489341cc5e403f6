import { StackActions } from '@react-navigation/native';

import { loadPageCode } from '#/base/nav/lazyRoute';
import { navigationRef } from '#/base/nav/navigationRef';
import { LogUtils } from '#/base/LogUtils';
import { PhotoPreviewManager } from './PhotoPreviewManager';
import { IndicatorPreviewDelegate, PreviewDelegate } from './PreviewDelegate';
import type { PreviewDataSource } from './PreviewItem';
import { type PreviewOptions, PreviewOptionsRegistry } from './PreviewOptions';

// Kept apart from the page: openers must not pull the gallery's gesture stack into the start bundle.
export const PHOTO_PREVIEW_ROUTE = 'PhotoPreviewPage';
export const GALLERY_ID = 'galleryId';

/**
 * Opens the gallery over the current page once its code is in. Completes once the route is pushed,
 * not when it closes. The push writes no route banner: the gallery is an overlay of the page below
 * rather than a page.
 */
export async function openGallery(dataSource: PreviewDataSource, delegate?: PreviewDelegate): Promise<void> {
  if (dataSource.items.length === 0) return;
  if (!(await loadPageCode(PHOTO_PREVIEW_ROUTE))) return;
  const resolved = delegate ?? new PreviewDelegate();
  const manager = PhotoPreviewManager.instance;
  const onPageIndex =
    resolved instanceof IndicatorPreviewDelegate
      ? (index: number) => {
          if (index >= 0 && index < resolved.count && !resolved.pageStream.isClosed) {
            resolved.pageStream.add(index);
          }
        }
      : undefined;
  // The shared page index starts over with each gallery, so no page reads the last gallery's index.
  manager.currentPage = dataSource.initialIndex;
  const endPageSubscription = manager.listenPage(onPageIndex);
  const options: PreviewOptions = { delegate: resolved, dataSource, onPageIndex, endPageSubscription };
  const id = PreviewOptionsRegistry.add(options);
  if (!navigationRef.isReady()) {
    PreviewOptionsRegistry.remove(id);
    LogUtils.e('preview gallery opened before the navigator is ready');
    return;
  }
  navigationRef.dispatch(StackActions.push(PHOTO_PREVIEW_ROUTE, { [GALLERY_ID]: id }));
}
