/*
 * Shows the review pictures of one side and one status, and keeps them current while the list is
 * in use. The state builds a model from the props, loads the list and subscribes to the review and
 * upload events. Both events lead to the same step, which reloads the list and renews the red
 * dots; the tab count follows by itself from the list's answer. Tiles open the review page for the
 * list's own side.
 */
import { useCallback } from 'react';
import { Image, View } from 'react-native';

import { PageStatusMixin } from '#/base/page/PageStatusMixin';
import { usePageState } from '#/base/page/usePageState';
import { EventBus } from '#/base/streams/EventBus';
import { ScaleButton } from '#/base/views/ScaleButton';
import { ImageQualityType, NetImage } from '#/media';
import { RedDotManager } from '#/services/RedDotManager';
import { PictureStatus, type ReviewPictureBean } from '#/taskcentre/beans/ReviewBeans';
import { openPosterImgDetailPage } from '#/taskcentre/open';
import { EffectUploadedEvent, PictureReviewedEvent } from '#/taskcentre/reviewEvents';
import { taskAsset } from '#/taskcentre/taskAssets';
import { showsDeliveryBadge } from './reviewBadges';
import { reviewGridStyles, useReviewGrid, type TileSize } from './ReviewGrid';
import { ReviewPictureListModel } from './ReviewListModels';
import type { TabCount } from './TabCount';

export interface ReviewPictureListProps {
  flg: string;
  picstatus: string;
  tabCount: TabCount;
}

/**
 * An item "RP0001" gives "poster_imgRP0001". Items without an id all share the bare prefix. The
 * template list uses it for its tiles too.
 */
export function pictureHeroTag(picture: { id?: string }): string {
  return 'poster_img' + (picture.id ?? '');
}

export class ReviewPictureListState extends PageStatusMixin<ReviewPictureBean> {
  model!: ReviewPictureListModel;

  constructor(readonly props: ReviewPictureListProps) {
    super();
  }

  override initState(): void {
    super.initState();
    const { flg, picstatus, tabCount } = this.props;
    // Created before the subscriptions, since their callbacks reach the model through
    // `reloadAndRecount`.
    this.model = new ReviewPictureListModel(this, tabCount, flg, picstatus);
    this.model.refresh();
    // Runs for any status: a decision takes a picture out of one list and may put it into another.
    EventBus.subscribe(this, PictureReviewedEvent, () => this.reloadAndRecount());
    // New uploads arrive pending: only the pending lists change.
    EventBus.subscribe(this, EffectUploadedEvent, () => {
      if (picstatus === PictureStatus.pending) this.reloadAndRecount();
    });
  }

  /**
   * The reload may be held until a running request has ended, while the red dots are asked for at
   * once; neither waits for the other's result.
   */
  reloadAndRecount(): void {
    this.model.reload();
    RedDotManager.instance.refreshTaskCounts();
  }

  open(picture: ReviewPictureBean): Promise<unknown> {
    // Passes on the list's `flg`, because the view under the picture depends on the side the page
    // was opened from.
    return openPosterImgDetailPage(picture.id ?? '', this.props.flg);
  }
}

/** The pictures of one review status on one side, in the 4-column grid. */
export function ReviewPictureList(props: ReviewPictureListProps) {
  const state = usePageState(() => new ReviewPictureListState(props));
  // Taken from the state's props, the same object the model was built from, so the badge rule and
  // the request agree on side and status.
  const { flg, picstatus } = state.props;
  const tile = useCallback(
    (picture: ReviewPictureBean, size: TileSize) => (
      <ScaleButton scale={1.02} onTap={() => void state.open(picture)} testID={pictureHeroTag(picture)}>
        <View style={[reviewGridStyles.clip, size]}>
          <NetImage
            url={picture.effecturl}
            quality={ImageQualityType.middleUp}
            width={size.width}
            height={size.height}
            fit="cover"
          />
          {showsDeliveryBadge(flg, picstatus, picture) ? (
            <Image
              source={taskAsset('images/djf.png')}
              style={reviewGridStyles.cornerBadge}
              testID="delivery-badge"
            />
          ) : null}
        </View>
      </ScaleButton>
    ),
    [state, flg, picstatus],
  );
  // The grid adds the index to the id, as in "RP0001:0", so missing or repeated ids still give
  // distinct keys.
  const grid = useReviewGrid(tile, (p) => p.id);
  const list = state.buildRefreshList(true, grid, state.model);
  const refresh = () => state.model.refresh();
  return (
    <View style={reviewGridStyles.body} testID={`review-picture-list-${flg}-${picstatus}`}>
      {state.buildStatusView(list, refresh, refresh)}
    </View>
  );
}
