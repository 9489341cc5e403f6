/** The tab host showed the mine tab (the made-poster section reloads). */
export class MineTabShownEvent {
  readonly kind = 'MineTabShownEvent';
}

/** The recommend tab is about to open the editor. */
export class RecommendEditStartEvent {
  readonly kind = 'RecommendEditStartEvent';
}

/** The editor opened from the recommend tab returned. */
export class RecommendEditEndEvent {
  readonly kind = 'RecommendEditEndEvent';
}

/** The recommend page was closed (its close icon, or the back key while the bar is hidden). */
export class RecommendCloseEvent {
  readonly kind = 'RecommendCloseEvent';
}

/** Go back to the home tab (the saved page's "首页"). */
export class GoHomeTabEvent {
  readonly kind = 'GoHomeTabEvent';
}
