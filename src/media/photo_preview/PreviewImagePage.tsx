/*
 * Shows one picture page of the gallery and answers taps and long presses on it. The full picture
 * is mounted invisibly while it loads, with the cover or a spinner standing in for it, and each
 * image reports its size or failure to the page state. That state picks what is drawn: the
 * completed full picture first, then the cover, then a spinner, and the failure placeholder once
 * no source is left. Effects register the page's gesture handlers with the gallery under its page
 * index and hand back null on cleanup, so the gallery detects the gesture and this page decides
 * its effect.
 */
import { Image, type ImageLoadEventData } from 'expo-image';
import { useContext, useEffect, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '#/base/theme/colors';
import { BasePageState } from '#/base/page/BasePageState';
import { usePageState } from '#/base/page/usePageState';
import { isHttpUrl } from '#/media/MediaBean';
import { fileUri } from '#/platform/files/fileUri';
import { type GalleryContextValue, PageIndexContext, useGallery } from './GalleryContext';
import { setZoom, ZOOM_DURATION_MS } from './galleryZoom';
import { baseScaleOf, sameScale, type Size, zoomAbout } from './gestureMath';
import { type PageMeta, pictureMeta } from './PageMeta';
import { PhotoPreviewType, type PreviewItem } from './PreviewItem';
import { showPictureSaveSheet } from './PictureSaveSheet';
import { PreviewPlaceholder } from './PreviewPlaceholder';
import { ZoomableContent } from './ZoomableContent';

type LoadState = 'loading' | 'completed' | 'failed';

/**
 * Gives null unless both sides are above zero, so 640 x 0 counts as no size. The load is still
 * marked completed then, and pictureMeta has to work from null.
 */
function sizeOf(e: ImageLoadEventData): Size | null {
  const { width, height } = e.source;
  return width > 0 && height > 0 ? { width, height } : null;
}

export class PreviewImagePageState extends BasePageState {
  mainLoad: LoadState = 'loading';
  mainSize: Size | null = null;
  coverLoad: LoadState = 'loading';
  coverSize: Size | null = null;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly item: PreviewItem,
    private readonly onTap: () => void,
  ) {
    super();
  }

  /**
   * Status and size change in one update, so a render does not see a completed picture with its
   * earlier size.
   */
  onMainLoaded(size: Size | null): void {
    this.setStateSafe(() => {
      this.mainLoad = 'completed';
      this.mainSize = size;
    });
  }

  onMainFailed(): void {
    this.setStateSafe(() => (this.mainLoad = 'failed'));
  }

  onCoverLoaded(size: Size | null): void {
    this.setStateSafe(() => {
      this.coverLoad = 'completed';
      this.coverSize = size;
    });
  }

  onCoverFailed(): void {
    this.setStateSafe(() => (this.coverLoad = 'failed'));
  }

  /** The failure placeholder is all that is left: it has no zoom, and taps on it do nothing. */
  get failedForGood(): boolean {
    if (!this.item.url) return true;
    const remote = isHttpUrl(this.item.url);
    const cover = this.item.cover ?? '';
    // A local file, or a remote one without a cover, is lost as soon as the main load fails. A
    // remote item with a cover needs both failures: main failed with the cover still loading gives
    // false, and the page keeps waiting for the cover.
    return this.mainLoad === 'failed' && (!remote || cover === '' || this.coverLoad === 'failed');
  }

  /**
   * A zoomed picture first zooms back about the tapped point, then the gallery closes.
   * `meta` is that of the picture on screen (the full one, or the small one while it loads).
   */
  handleTap(gallery: GalleryContextValue, meta: PageMeta | null, x: number, y: number): void {
    if (this.disposed || this.failedForGood) return;
    // Neither the picture nor its cover is shown yet: there is nothing to tap.
    if (!meta) return;
    const base = baseScaleOf(meta.config);
    const { zoom, viewport } = gallery;
    const current = zoom.scale.get();
    if (sameScale(current, base)) {
      this.onTap();
      return;
    }
    const state = { scale: current, x: zoom.x.get(), y: zoom.y.get() };
    const target = zoomAbout(state, base, { x, y }, meta.frame, viewport, meta.config.initialScale);
    setZoom(zoom, target, ZOOM_DURATION_MS);
    // A tap that gets here again during the zoom restarts the wait instead of queueing a second
    // close.
    clearTimeout(this.closeTimer);
    // Waits as long as the zoom lasts, so the gallery closes from the resting scale and not from
    // the middle of the animation.
    this.closeTimer = setTimeout(() => this.onTap(), ZOOM_DURATION_MS);
  }

  /** A server picture offers to be saved to the phone's gallery; a local file offers nothing. */
  handleLongPress(): void {
    const url = this.item.url;
    if (this.disposed || !url || !url.startsWith('http')) return;
    showPictureSaveSheet(url, (message) => this.showToast(message));
  }

  override dispose(): void {
    // Without this, a page removed during the zoom back would still call onTap when the timer
    // fires.
    clearTimeout(this.closeTimer);
    super.dispose();
  }
}

export interface PreviewImagePageProps {
  item: PreviewItem;
  /** Closes the gallery. */
  onTap: () => void;
}

/** One picture of the gallery: the small picture while the full one loads, zoomable, a tap closes. */
export function PreviewImagePage({ item, onTap }: PreviewImagePageProps) {
  const state = usePageState(() => new PreviewImagePageState(item, onTap));
  const gallery = useGallery();
  const index = useContext(PageIndexContext);
  const { viewport, setTapHandler } = gallery;
  const isImage = item.type === PhotoPreviewType.image;

  // Memoized because the chosen meta is a dependency of the tap effect below: a new object on each
  // render would register the handler again each time.
  const mainMeta = useMemo(() => pictureMeta(viewport, state.mainSize), [viewport, state.mainSize]);
  const coverMeta = useMemo(() => pictureMeta(viewport, state.coverSize), [viewport, state.coverSize]);
  const remote = isHttpUrl(item.url);
  const cover = item.cover ?? '';
  const mainShown = state.mainLoad === 'completed';
  // A failed local file has no small picture to fall back on.
  const coverWanted = !mainShown && remote && cover !== '';
  // Geometry of the picture that is visible right now. With the main picture loading and the cover
  // completed this is coverMeta; with both still loading it is null, which makes handleTap return
  // early.
  const shownMeta = mainShown ? mainMeta : coverWanted && state.coverLoad === 'completed' ? coverMeta : null;

  // Runs again when shownMeta changes, since the handler closes over it. Otherwise a tap after the
  // full picture replaced the cover would zoom with the cover's geometry.
  useEffect(() => {
    if (!isImage) return;
    setTapHandler(index, (x, y) => state.handleTap(gallery, shownMeta, x, y));
    return () => setTapHandler(index, null);
  }, [isImage, index, gallery, setTapHandler, state, shownMeta]);

  const { setLongPressHandler } = gallery;
  // Kept apart from the tap effect because it needs no geometry: a long press works from the
  // item's address alone, even before anything has loaded.
  useEffect(() => {
    if (!isImage) return;
    setLongPressHandler(index, () => state.handleLongPress());
    return () => setLongPressHandler(index, null);
  }, [isImage, index, setLongPressHandler, state]);

  // The early returns come after the hooks, which React needs to run in the same order on each
  // render.
  if (!isImage) return <View style={styles.fill} />;

  const url = item.url;
  if (!url) return <PreviewPlaceholder />;

  return (
    <View style={styles.fill} testID={`preview-image-${index}`}>
      {state.failedForGood ? (
        <PreviewPlaceholder />
      ) : (
        <>
          {coverWanted ? (
            <ZoomableCover meta={coverMeta} cover={cover} state={state} />
          ) : !mainShown ? (
            <Loading />
          ) : null}
          {state.mainLoad !== 'failed' ? (
            <ZoomablePicture
              meta={mainMeta}
              shown={mainShown}
              uri={remote ? url : fileUri(url)}
              state={state}
            />
          ) : null}
        </>
      )}
    </View>
  );
}

function Loading() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
      <ActivityIndicator color={Colors.strokeOnDark} />
    </View>
  );
}

/**
 * Mounted from the start at opacity 0, because onLoad can only fire for a mounted image. With
 * contentFit "fill" the image stretches to its box, so the box must already have the right
 * proportions.
 */
function ZoomablePicture(props: {
  meta: PageMeta;
  shown: boolean;
  uri: string;
  state: PreviewImagePageState;
}) {
  const { meta, shown, uri, state } = props;
  return (
    <View
      style={[StyleSheet.absoluteFill, !shown && styles.hidden]}
      pointerEvents="box-none"
      testID="preview-picture-box"
    >
      <ZoomableContent meta={meta} report={shown}>
        <Image
          style={styles.fill}
          source={{ uri }}
          contentFit="fill"
          cachePolicy="disk"
          transition={0}
          testID="preview-picture"
          onLoad={(e) => state.onMainLoaded(sizeOf(e))}
          onError={() => state.onMainFailed()}
        />
      </ZoomableContent>
    </View>
  );
}

/**
 * Unmounted once the full picture completes. If the full picture fails instead, a loaded cover
 * stays as the page's picture and can still be zoomed and tapped.
 */
function ZoomableCover(props: { meta: PageMeta; cover: string; state: PreviewImagePageState }) {
  const { meta, cover, state } = props;
  // The full picture may still come: only when it fails too is the failure placeholder shown.
  if (state.coverLoad === 'failed') return <Loading />;
  const loaded = state.coverLoad === 'completed';
  return (
    <>
      <ZoomableContent meta={meta} report={loaded}>
        <Image
          style={[styles.fill, !loaded && styles.hidden]}
          source={{ uri: cover }}
          contentFit="fill"
          cachePolicy="disk"
          transition={0}
          testID="preview-cover"
          onLoad={(e) => state.onCoverLoaded(sizeOf(e))}
          onError={() => state.onCoverFailed()}
        />
      </ZoomableContent>
      {loaded ? null : <Loading />}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  center: { alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0 },
});
