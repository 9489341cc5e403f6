import type { ReactElement } from 'react';

import { fireAndForget } from '#/base/fireAndForget';
import { RouteUtils } from '#/base/nav/RouteUtils';
import { BasePageState } from '#/base/page/BasePageState';
import { EventBus } from '#/base/streams/EventBus';
import { ValueStream } from '#/base/streams/ValueStream';
import { ConfirmDialog } from '#/base/views/ConfirmDialog';
import { PageController } from '#/base/views/PageController';
import type { PictureInfoBean } from '#/posters';
import { DateTimeUtils } from '#/services/DateTimeUtils';
import { SpUtils } from '#/services/SpUtils';
import { UserManager } from '#/services/UserManager';
import { TemplateStatus } from '#/taskcentre/beans/ReviewBeans';
import { showReviewRemarkDialog } from '#/taskcentre/remark/ReviewRemarkDialog';
import { showReviewRemarkSheet } from '#/taskcentre/remark/ReviewRemarkSheet';
import { EffectUrlChangedEvent } from './effectEvents';
import { effectUrl, effectVariantsFor } from './effectVariants';
import { EffectWebView } from './EffectWebView';
import { PortDetailModel } from './PortDetailModel';
import { actionAreaOf, type TemplateActionArea } from './portDetailLayout';

export const EFFECTS_DELAY_MS = 600;
export const TEMPLATE_TIP_KEY = 'sp_show_template_tip';
export const VIEW_ALL_FIRST = '请依次查看所有合成效果';
const ADJUSTMENT = '需调整';

export class PortDetailPageState extends BasePageState {
  model!: PortDetailModel;
  readonly pageController = new PageController(0);
  info: PictureInfoBean | undefined;
  variants: number[] = [];
  /** One view per variant; undefined until the information has arrived. */
  effectViews: ReactElement[] | undefined;
  /** Variant numbers of the effects that were on screen. */
  readonly viewed = new Set<number>();
  /** The index of the effect on screen. */
  readonly currentEffect = new ValueStream<number>();
  /** Any value rebuilds the review buttons. */
  readonly actionRefresh = new ValueStream<boolean>();
  effectsReady = false;
  coverShown = true;
  colourPanelShown = false;
  chosenColour: string | undefined;
  tipClosed = false;
  /** The stored tip preference once read: undefined while unread, else whether it may show. */
  tipAllowed: boolean | undefined;

  constructor(
    readonly id: string,
    readonly htmlstatus: string,
  ) {
    super();
  }

  override initState(): void {
    this.model = new PortDetailModel(this);
    this.addDisposer(this.model.pictureInfoStream.listen((info) => this.onInfo(info)));
    this.addDisposer(() => {
      this.currentEffect.close();
      this.actionRefresh.close();
    });
    this.model.loadPictureInfo(this.id);
    // The effect pages are not made while the page is still sliding in.
    const delay = setTimeout(() => this.setStateSafe(() => (this.effectsReady = true)), EFFECTS_DELAY_MS);
    this.addDisposer(() => clearTimeout(delay));
    if (this.htmlstatus === TemplateStatus.toTest) {
      fireAndForget(async () => {
        const shown = await SpUtils.getBool(TEMPLATE_TIP_KEY);
        this.setStateSafe(() => (this.tipAllowed = shown !== false));
      }, 'template tip preference');
    }
  }

  private onInfo(info: PictureInfoBean): void {
    this.setStateSafe(() => {
      this.info = info;
      this.variants = effectVariantsFor(info.cretype);
      if (this.variants.length > 0) this.viewed.add(this.variants[0]);
      this.effectViews = this.buildEffectViews();
    });
  }

  /**
   * The views start on the chosen colour: a colour picked before they exist reaches them this way,
   * since its events reach only views that exist. A view reads its address once, when it is made.
   */
  private buildEffectViews(): ReactElement[] {
    return this.variants.map((variant, k) => (
      <EffectWebView
        key={k}
        index={k}
        url={this.buildEffectUrl(variant, { colour: this.chosenColour })}
        onComplete={k === 0 ? () => this.onFirstEffectComplete() : undefined}
      />
    ));
  }

  private onFirstEffectComplete(): void {
    if (this.coverShown) this.setStateSafe(() => (this.coverShown = false));
  }

  buildEffectUrl(variant: number, { colour }: { colour?: string } = {}): string {
    return effectUrl(this.info?.htmlurl, variant, colour);
  }

  get actionArea(): TemplateActionArea {
    return actionAreaOf(this.htmlstatus, UserManager.instance.role);
  }

  /** The table is asked again: the decision counts every variant of the creation type. */
  get allViewed(): boolean {
    return this.viewed.size === effectVariantsFor(this.info?.cretype).length;
  }

  get tipShown(): boolean {
    return this.htmlstatus === TemplateStatus.toTest && !this.tipClosed && this.tipAllowed === true;
  }

  get colourButtonShown(): boolean {
    return !!this.info?.colour;
  }

  /** "（" reviewer "·" time "）". */
  get reviewerLine(): string {
    const info = this.info;
    return `（${info?.checkhtmlname ?? ''}·${DateTimeUtils.formatTimeText(info?.chtime ?? '')}）`;
  }

  get uploaderLine(): string {
    const info = this.info;
    return `${info?.htmlcreatename ?? ''}上传·${DateTimeUtils.formatTimeText(info?.htmltime ?? '')}`;
  }

  /** A jump to an effect (the web build's dots: a page in a frame keeps drags to itself). */
  showEffect(index: number): void {
    this.pageController.jumpToPage(index);
    this.onPageChanged(index);
  }

  onPageChanged(index: number): void {
    if (index < 0 || index >= this.variants.length) return;
    this.viewed.add(this.variants[index]);
    this.currentEffect.add(index);
    this.actionRefresh.add(true);
  }

  closeTip(): void {
    this.setStateSafe(() => (this.tipClosed = true));
    fireAndForget(SpUtils.setFalse(TEMPLATE_TIP_KEY), 'template tip preference');
  }

  showColourPanel(shown: boolean): void {
    this.setStateSafe(() => (this.colourPanelShown = shown));
  }

  onColourChosen(colour: string): void {
    this.setStateSafe(() => {
      this.colourPanelShown = false;
      this.chosenColour = colour;
      // Views not made yet start on the new colour; the events reload those that exist.
      if (this.effectViews) this.effectViews = this.buildEffectViews();
    });
    this.variants.forEach((variant, k) =>
      EventBus.fire(new EffectUrlChangedEvent(k, this.buildEffectUrl(variant, { colour }))),
    );
  }

  private get loadedId(): string {
    return this.info?.id ?? '';
  }

  onPass(): void {
    if (!this.allViewed) {
      this.showToast(VIEW_ALL_FIRST);
      return;
    }
    void RouteUtils.showDialogPage(
      <ConfirmDialog
        message="确定审核通过？"
        confirmText="确定"
        onCancel={() => {}}
        onConfirm={() => {
          if (this.loadedId) this.model.checkHtml(this.loadedId, TemplateStatus.passed, '');
        }}
      />,
    );
  }

  onNeedsAdjustment(): void {
    if (!this.allViewed) {
      this.showToast(VIEW_ALL_FIRST);
      return;
    }
    // The sheet stays while the request runs; the return to the test page closes it.
    showReviewRemarkDialog({
      title: ADJUSTMENT,
      hint: '请输入调整说明，选填',
      optional: true,
      onConfirm: (remark) => {
        if (this.loadedId) this.model.checkHtml(this.loadedId, TemplateStatus.needsAdjustment, remark);
      },
    });
  }

  showRemark(): void {
    showReviewRemarkSheet({ title: ADJUSTMENT, line: this.reviewerLine, remark: this.info?.chback });
  }
}
