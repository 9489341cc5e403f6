/*
 * Shows the templates of one test status, with up to two marks on each tile. The state builds the
 * model for that status, starts the first load and reloads after a template was reviewed, renewing
 * the red dots as well. The rendering part decides per template which marks apply and passes the
 * tiles to the shared grid. A tap opens the template's page together with the status of this list.
 */
import { useCallback, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { PageStatusMixin } from '#/base/page/PageStatusMixin';
import { usePageState } from '#/base/page/usePageState';
import { EventBus } from '#/base/streams/EventBus';
import { ScaleButton } from '#/base/views/ScaleButton';
import { ImageQualityType, NetImage } from '#/media';
import { RedDotManager } from '#/services/RedDotManager';
import type { ReviewTemplateBean } from '#/taskcentre/beans/ReviewBeans';
import { openPortDetailPage } from '#/taskcentre/open';
import { TemplateReviewedEvent } from '#/taskcentre/reviewEvents';
import { taskAsset } from '#/taskcentre/taskAssets';
import { showsBadgeView, showsClassifyBadge } from './reviewBadges';
import { reviewGridStyles, useReviewGrid, type TileSize } from './ReviewGrid';
import { pictureHeroTag } from './ReviewPictureList';
import { ReviewTemplateListModel } from './ReviewListModels';
import type { TabCount } from './TabCount';

export interface ReviewTemplateListProps {
  htmlstatus: string;
  tabCount: TabCount;
  /** Put on templates without a second type; given for the passed list only. */
  badgeView?: ReactNode;
}

export class ReviewTemplateListState extends PageStatusMixin<ReviewTemplateBean> {
  /**
   * Unset until `initState` has run; rendering and the event callback both depend on it.
   */
  model!: ReviewTemplateListModel;

  constructor(readonly props: ReviewTemplateListProps) {
    super();
  }

  override initState(): void {
    super.initState();
    this.model = new ReviewTemplateListModel(this, this.props.tabCount, this.props.htmlstatus);
    this.model.refresh();
    // The event's content is not looked at: every subscribed template list reloads, whatever its
    // status, as a reviewed template can leave one list and enter another.
    EventBus.subscribe(this, TemplateReviewedEvent, () => {
      // `reload` rather than `refresh`, so that an event arriving during a running request is kept
      // and served once that request has ended.
      this.model.reload();
      RedDotManager.instance.refreshTaskCounts();
    });
  }

  open(template: ReviewTemplateBean): Promise<unknown> {
    // Sends the status the list was opened for, not one read from the template. A template without
    // an id is opened with an empty one.
    return openPortDetailPage(template.id ?? '', this.props.htmlstatus);
  }
}

/** The templates of one test status, in the 4-column grid. */
export function ReviewTemplateList(props: ReviewTemplateListProps) {
  const state = usePageState(() => new ReviewTemplateListState(props));
  // `badgeView` comes from the state's props, so while the same state is in use a parent that
  // passes a fresh element on each render does not change `tile`, and the grid's `renderItem`
  // stays stable.
  const { htmlstatus, badgeView } = state.props;
  const tile = useCallback(
    (template: ReviewTemplateBean, size: TileSize) => (
      <ScaleButton scale={1.02} onTap={() => void state.open(template)} testID={pictureHeroTag(template)}>
        <View style={[reviewGridStyles.clip, size]}>
          <View style={StyleSheet.absoluteFill}>
            <NetImage
              url={template.effecturl}
              quality={ImageQualityType.middleUp}
              width={size.width}
              height={size.height}
              fit="cover"
            />
            {badgeView && showsBadgeView(template) ? <View style={styles.badgeView}>{badgeView}</View> : null}
          </View>
          {showsClassifyBadge(htmlstatus, template) ? (
            <Image
              source={taskAsset('images/dfl.png')}
              style={reviewGridStyles.cornerBadge}
              testID="classify-badge"
            />
          ) : null}
        </View>
      </ScaleButton>
    ),
    [state, htmlstatus, badgeView],
  );
  const grid = useReviewGrid(tile, (t) => t.id);
  const list = state.buildRefreshList(true, grid, state.model);
  const refresh = () => state.model.refresh();
  return (
    <View style={reviewGridStyles.body} testID={`review-template-list-${htmlstatus}`}>
      {state.buildStatusView(list, refresh, refresh)}
    </View>
  );
}

/**
 * The same corner as the classify badge. That one is rendered later and so lies on top where both
 * apply, as for a passed template with neither a second type nor a material type.
 */
const styles = StyleSheet.create({
  badgeView: { position: 'absolute', left: 0, top: 0 },
});
