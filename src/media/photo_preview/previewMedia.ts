import { LogUtils } from '#/base/LogUtils';
import type { MediaBean } from '#/media/MediaBean';
import { openGallery } from './openGallery';
import { MorePreviewDelegate, type PreviewDelegate } from './PreviewDelegate';
import { PreviewDataSource, type PreviewItem, toPreviewItems } from './PreviewItem';

/**
 * The opening steps every gallery shares; `delegateFor` builds the opener's delegate for the items.
 * An empty or absent list opens nothing.
 */
export async function previewMediaWithDelegate(
  media: readonly MediaBean[] | null | undefined,
  currentUrl: string | null | undefined,
  delegateFor?: (items: PreviewItem[]) => PreviewDelegate,
): Promise<void> {
  const items = toPreviewItems(media);
  if (!items || items.length === 0 || !media) return;
  await showGallery(media, items, new PreviewDataSource(items).initialIndexFor(currentUrl), delegateFor);
}

/** The gallery opened at a position of the list: the tapped tile, even when two show one address. */
export async function previewMediaAt(
  media: readonly MediaBean[] | null | undefined,
  index: number,
  delegateFor?: (items: PreviewItem[]) => PreviewDelegate,
): Promise<void> {
  const items = toPreviewItems(media);
  if (!items || items.length === 0 || !media) return;
  await showGallery(media, items, Math.min(Math.max(0, index), items.length - 1), delegateFor);
}

async function showGallery(
  media: readonly MediaBean[],
  items: PreviewItem[],
  index: number,
  delegateFor: ((items: PreviewItem[]) => PreviewDelegate) | undefined,
): Promise<void> {
  LogUtils.d('图片/视频预览：\n' + JSON.stringify(media.map((m) => m.toJson())));
  const dataSource = new PreviewDataSource(items);
  dataSource.initialIndex = index;
  await openGallery(dataSource, delegateFor?.(items));
}

/** The plain full-screen gallery on the media, opened at the item showing currentUrl (else the first). */
export function previewMedia(
  media: readonly MediaBean[] | null | undefined,
  currentUrl?: string | null,
): Promise<void> {
  return previewMediaWithDelegate(media, currentUrl);
}

/** The gallery with a "more" button in its top bar. */
export function previewMediaWithMore(
  media: readonly MediaBean[] | null | undefined,
  currentUrl: string | null | undefined,
  onMore: () => void,
): Promise<void> {
  return previewMediaWithDelegate(media, currentUrl, () => new MorePreviewDelegate(onMore));
}
