/** A search was submitted with this text (the history view stores it). */
export class SearchKeywordEvent {
  readonly kind = 'SearchKeywordEvent';
  constructor(readonly keyword: string) {}
}
