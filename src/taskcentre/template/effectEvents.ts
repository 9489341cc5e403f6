/** Asks the effect at index to load url (a new colour); fired once per effect by the template page. */
export class EffectUrlChangedEvent {
  readonly kind = 'EffectUrlChangedEvent';

  constructor(
    readonly index: number,
    readonly url: string,
  ) {}
}
