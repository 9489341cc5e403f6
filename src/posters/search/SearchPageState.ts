import { BasePageState } from '#/base/page/BasePageState';
import { EventBus } from '#/base/streams/EventBus';
import { hideKeyboard } from '#/base/views/hideKeyboard';
import { TextEditingController } from '#/base/views/TextEditingController';
import { SearchHistoryModel } from './SearchHistoryModel';
import { SearchKeywordEvent } from './SearchKeywordEvent';

export class SearchPageState extends BasePageState {
  /** false: the history shows; true: the results. */
  searched = false;
  readonly controller = new TextEditingController();
  /** Grows with each search submitted while the results show, which reloads them for the new text. */
  resultsReload = 0;

  override initState(): void {
    // The page, not the history view, stores the searches: the view goes as soon as the results
    // show, before the event reaches it, and is not there at all for a search from the results.
    EventBus.subscribe(this, SearchKeywordEvent, (e) => void SearchHistoryModel.storeKeyword(e.keyword));
  }

  /** The keyboard's search key, "搜索" and the clear icon. */
  onSubmit(): void {
    const text = this.controller.text;
    if (text.length === 0) {
      this.setStateSafe(() => (this.searched = false));
      return;
    }
    hideKeyboard();
    EventBus.fire(new SearchKeywordEvent(text));
    this.setStateSafe(() => {
      if (this.searched) this.resultsReload++;
      this.searched = true;
    });
  }

  onChanged(text: string): void {
    this.setStateSafe(() => {
      if (text.length === 0) this.searched = false;
    });
  }

  /** A history entry or a hot word: searched as it is. */
  onKeywordTap(keyword: string): void {
    this.controller.text = keyword;
    this.setStateSafe(() => (this.searched = true));
    hideKeyboard();
  }
}
