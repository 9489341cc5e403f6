import { BasePageState } from '#/base/page/BasePageState';
import { ValueStream } from '#/base/streams/ValueStream';
import { TextEditingController } from '#/base/views/TextEditingController';
import type { MediaBean } from '#/media';
import { RedDotManager } from '#/services/RedDotManager';
import type { SuggestionNumBean } from '#/services/redDot/countBeans';
import { SuggestPageModel } from './SuggestPageModel';

/** The form's limit, in characters as the user sees them. */
export const SUGGESTION_MAX_CHARS = 200;

/** The length the counter shows: characters, so an emoji counts once. */
export function charCount(text: string): number {
  return Array.from(text).length;
}

export class SuggestPageState extends BasePageState {
  readonly textController = new TextEditingController();
  /** The look of "提交". */
  readonly submitEnabled = new ValueStream<boolean>();
  /** The counter before "/200". */
  readonly textLength = new ValueStream<number>();
  model!: SuggestPageModel;
  /** The grid's own list: it edits this object, and the upload writes the addresses into its items. */
  mediaList: MediaBean[] = [];
  /** The administrators' bar; none until the manager answers. */
  counts: SuggestionNumBean | undefined;

  /** @param close shuts this page (only while it is the one on top). */
  constructor(private readonly close: () => void) {
    super();
  }

  override initState(): void {
    this.model = new SuggestPageModel(this);
    const manager = RedDotManager.instance;
    this.addDisposer(manager.feedbackCounts.listen((c) => this.setStateSafe(() => (this.counts = c))));
    manager.refreshFeedbackCount();
  }

  get canSubmit(): boolean {
    return this.textController.text.trim() !== '' || this.mediaList.length > 0;
  }

  onTextChanged(): void {
    this.submitEnabled.add(this.canSubmit);
    this.textLength.add(charCount(this.textController.text));
  }

  onMediaChanged(list: MediaBean[] | undefined): void {
    this.mediaList = list ?? [];
    this.submitEnabled.add(this.canSubmit);
  }

  /** Every tap tries; with nothing to send nothing happens. */
  submit(): void {
    this.model.submit(this.textController.text.trim(), this.mediaList, this.close);
  }

  override dispose(): void {
    if (this.disposed) return;
    this.submitEnabled.close();
    this.textLength.close();
    super.dispose();
  }
}
