/*
 * Shows the pictures that match the shared review filter in the common review grid. The state
 * object creates the list model and starts its first request, and each successful answer writes
 * the count of the tab handed in through the props. A reviewed picture makes the model reload, and
 * a tapped tile opens that picture's review page.
 */
import { useCallback } from 'react';
import { View } from 'react-native';

import { PageStatusMixin } from '#/base/page/PageStatusMixin';
import { usePageState } from '#/base/page/usePageState';
import { EventBus } from '#/base/streams/EventBus';
import { ScaleButton } from '#/base/views/ScaleButton';
import { ImageQualityType, NetImage } from '#/media';
import { ReviewSide, type ReviewPictureBean } from '#/taskcentre/beans/ReviewBeans';
import { openPosterImgDetailPage } from '#/taskcentre/open';
import { PictureReviewedEvent } from '#/taskcentre/reviewEvents';
import { reviewGridStyles, useReviewGrid, type TileSize } from './ReviewGrid';
import { FilteredPictureListModel } from './ReviewListModels';
import type { TabCount } from './TabCount';

export interface FilteredPictureListProps {
  tabCount: TabCount;
}

export class FilteredPictureListState extends PageStatusMixin<ReviewPictureBean> {
  model!: FilteredPictureListModel;

  constructor(readonly props: FilteredPictureListProps) {
    super();
  }

  override initState(): void {
    super.initState();
    // Has to come before the subscription below, whose callback uses the model, and before the
    // component hands `state.model` to the list.
    this.model = new FilteredPictureListModel(this, this.props.tabCount);
    this.model.refresh();
    // The filtered list only reloads: the review lists beside it renew the red dots.
    EventBus.subscribe(this, PictureReviewedEvent, () => this.model.reload());
  }

  /** Filtered pictures are always opened from the review side. */
  open(picture: ReviewPictureBean): Promise<unknown> {
    return openPosterImgDetailPage(picture.id ?? '', ReviewSide.review);
  }
}

/** The approved pictures that match the review filter. */
export function FilteredPictureList(props: FilteredPictureListProps) {
  const state = usePageState(() => new FilteredPictureListState(props));
  const tile = useCallback(
    (picture: ReviewPictureBean, size: TileSize) => (
      <ScaleButton scale={1.02} onTap={() => void state.open(picture)} testID="filtered-picture-tile">
        <View style={[reviewGridStyles.clip, size]}>
          <NetImage
            url={picture.effecturl}
            quality={ImageQualityType.middleUp}
            width={size.width}
            height={size.height}
            fit="cover"
          />
        </View>
      </ScaleButton>
    ),
    [state],
  );
  // On a window 375 wide a tile is (375 - 30 - 12) / 4 = 83.25 wide and 83.25 / 0.5625 = 148 high.
  const grid = useReviewGrid(tile, (p) => p.id);
  const list = state.buildRefreshList(true, grid, state.model);
  // Calls `refresh` directly, so it does not go through the waiting flag that `reload` sets during
  // a running request.
  const refresh = () => state.model.refresh();
  return (
    <View style={reviewGridStyles.body} testID="filtered-picture-list">
      {state.buildStatusView(list, refresh, refresh)}
    </View>
  );
}
