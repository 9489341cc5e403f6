import { fireAndForget } from '#/base/fireAndForget';
import { PageStatusMixin } from '#/base/page/PageStatusMixin';
import { BroadcastStream } from '#/base/streams/BroadcastStream';
import { IndicatorPreviewDelegate, previewMediaAt } from '#/media';
import { RedDotManager } from '#/services/RedDotManager';
import type { SuggestionNumBean } from '#/services/redDot/countBeans';
import type { SuggestionBean } from '#/feedback/beans/SuggestionBeans';
import { dialPhone } from './PhoneDialer';
import { SuggestionListModel } from './SuggestionListModel';

export const TITLE_PREFIX = '意见反馈·';

export class SuggestListPageState extends PageStatusMixin<SuggestionBean> {
  model!: SuggestionListModel;
  /** The latest feedback counts; none until the manager answers (it answers administrators only). */
  counts: SuggestionNumBean | undefined;

  override initState(): void {
    super.initState();
    this.model = new SuggestionListModel(this);
    const manager = RedDotManager.instance;
    this.addDisposer(manager.feedbackCounts.listen((c) => this.setStateSafe(() => (this.counts = c))));
    this.model.refresh();
    manager.refreshFeedbackCount();
  }

  get title(): string {
    return TITLE_PREFIX + (this.counts?.allNum ?? 0);
  }

  onPullDown(): void {
    this.model.refresh();
    RedDotManager.instance.refreshFeedbackCount();
  }

  /** Whatever way the page is left by (back button, system back, swipe): the mine tab's count catches up. */
  onLeave(): void {
    RedDotManager.instance.refreshFeedbackCount();
  }

  // Fields, not methods: the rows take them as stable callbacks.
  readonly openPreview = (item: SuggestionBean, index: number): void => {
    fireAndForget(
      previewMediaAt(
        item.mediaList,
        index,
        (items) => new IndicatorPreviewDelegate(items.length, new BroadcastStream<number>()),
      ),
      'preview feedback media',
    );
  };

  readonly dial = (item: SuggestionBean): void => dialPhone(item.phone);
}
