/** Fired each time a page opened by `RouteUtils.pushWithCallback` returns. */
export class PageReturnedEvent {
  readonly kind = 'PageReturnedEvent';
}
