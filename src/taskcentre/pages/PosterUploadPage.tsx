/*
 * Shows the upload side's pictures in four status tabs and changes the area below the pager with
 * the selected tab. The page state feeds one tab index stream from both taps and swipes, and
 * BottomArea listens to it: tab 0 offers the upload button, tab 1 the delivery hint until it is
 * closed, the others nothing. The button leads through the photo picker to the detail page, which
 * receives the pick as a list of MediaBean JSON.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { usePageState } from '#/base/page/usePageState';
import { useValueStream } from '#/base/page/useValueStream';
import { Colors } from '#/base/theme/colors';
import { KeepAlivePage } from '#/base/views/KeepAlivePage';
import { ScaleButton } from '#/base/views/ScaleButton';
import { TabPager } from '#/base/views/TabPager';
import { MediaBean, MediaPicker } from '#/media';
import { PictureStatus, ReviewSide } from '#/taskcentre/beans/ReviewBeans';
import { ReviewPictureList } from '#/taskcentre/lists/ReviewPictureList';
import { openUploadPosterImgDetailPage } from '#/taskcentre/open';
import { PosterReviewTabBar } from '#/taskcentre/tabs/PosterReviewTabBar';
import { taskAsset } from '#/taskcentre/taskAssets';
import { TaskPageFrame } from './TaskPageFrame';
import { TaskPageState } from './TaskPageState';

/**
 * Index i picks the status, the page and the TabCount together. UPLOAD_TAB and HINT_TAB are
 * positions in this list, so reordering it moves the button and the hint to other statuses.
 */
const STATUSES = [
  PictureStatus.pending,
  PictureStatus.approved,
  PictureStatus.needsChange,
  PictureStatus.deleted,
];
const UPLOAD_TAB = 0;
const HINT_TAB = 1;

export class PosterUploadPageState extends TaskPageState {
  currentIndex = 0;
  /** Not stored: the hint shows again at every opening. */
  hintVisible = true;

  constructor() {
    super(4);
  }

  protected buildTabPages(): ReactNode[] {
    return STATUSES.map((picstatus, i) => (
      <KeepAlivePage key={i}>
        <ReviewPictureList flg={ReviewSide.upload} picstatus={picstatus} tabCount={this.tabCounts[i]} />
      </KeepAlivePage>
    ));
  }

  protected override initialPage(): number {
    return this.currentIndex;
  }

  override onPageChanged(i: number): void {
    // The range check comes before the base call because the base method's own check would be too
    // late to keep currentIndex valid; with four pages, 4 or -1 changes nothing.
    if (i < 0 || i >= this.tabPages.length) return;
    this.currentIndex = i;
    super.onPageChanged(i);
  }

  /**
   * The hint can be tapped only while HINT_TAB is selected, so adding that index keeps the tab and
   * sends the stream another event after the flag has changed.
   */
  closeHint(): void {
    this.setStateSafe(() => (this.hintVisible = false));
    this.tabIndex.add(HINT_TAB);
  }

  /** One picture from the gallery to the effect upload page; a cancelled pick opens nothing. */
  async pickEffect(): Promise<void> {
    const paths = await MediaPicker.pickPhotos(1);
    // Null and an empty list both count as cancelled. The page may also have been disposed while
    // the picker was open, in which case nothing is pushed.
    if (!paths || paths.length === 0 || this.disposed) return;
    const list = paths.map((path) => new MediaBean({ imgUrl: path }).toJson());
    await openUploadPosterImgDetailPage(list);
  }
}

function BottomArea({ state }: { state: PosterUploadPageState }) {
  // Until the stream has delivered an index, 0 applies, so the upload button is there from the
  // first render.
  const index = useValueStream(state.tabIndex, 0);
  if (index === UPLOAD_TAB) {
    return (
      <View style={styles.uploadArea}>
        <ScaleButton scale={1.01} onTap={() => void state.pickEffect()} testID="upload-effect-button">
          <View style={styles.uploadButton}>
            <Text style={styles.uploadText}>上传海报效果图（jpg或png）</Text>
          </View>
        </ScaleButton>
      </View>
    );
  }
  if (index === HINT_TAB && state.hintVisible) {
    return (
      <View style={styles.hint} testID="delivery-hint">
        <Text style={styles.hintText} numberOfLines={1} ellipsizeMode="tail">
          请及时前往web端上传交付已通过的海报
        </Text>
        <ScaleButton
          scale={1.05}
          onTap={() => state.closeHint()}
          style={styles.hintClose}
          testID="delivery-hint-close"
          accessibilityLabel="关闭"
        >
          <Image source={taskAsset('images/close_white.png')} style={styles.closeIcon} />
        </ScaleButton>
      </View>
    );
  }
  return null;
}

/** "上传海报": the caller's own pictures by review status, with the effect upload and the delivery hint. */
export function PosterUploadPage() {
  const state = usePageState(() => new PosterUploadPageState());
  return (
    <TaskPageFrame title="上传海报" testID="poster-upload-page" bottom={<BottomArea state={state} />}>
      <PosterReviewTabBar
        showPassAndChangeDots
        tabIndex={state.tabIndex}
        onTabTap={(i) => state.onTabTap(i)}
        tabCounts={state.tabCounts}
      />
      <TabPager
        controller={state.pageController}
        pages={state.tabPages}
        onPageChanged={(i) => state.onPageChanged(i)}
        testID="task-pager"
      />
    </TaskPageFrame>
  );
}

/**
 * The 8 by 8 close icon is centred in a 38 by 40 box as high as the hint bar, which gives the tap
 * a larger target.
 */
const styles = StyleSheet.create({
  uploadArea: {
    height: 64,
    backgroundColor: Colors.surface,
    justifyContent: 'center',
    paddingHorizontal: 15,
  },
  uploadButton: {
    height: 40,
    borderRadius: 4,
    backgroundColor: Colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  uploadText: { color: Colors.textInverse, fontSize: 15, fontWeight: '600' },
  hint: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.deliveryHint,
    paddingLeft: 15,
  },
  hintText: { flex: 1, color: Colors.textInverse, fontSize: 13 },
  hintClose: { width: 38, height: 40, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: 8, height: 8 },
});
