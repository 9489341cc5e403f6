import { BroadcastStream } from './BroadcastStream';
import type { Cancel, DisposerOwner } from './Disposer';

type EventClass<T> = abstract new (...args: any[]) => T;

/** The app-wide stream of events. An event reaches only the subscriptions present when it is delivered. */
export class EventBus {
  private static shared: EventBus | undefined;
  private readonly stream = new BroadcastStream<object>();

  static get instance(): EventBus {
    EventBus.shared ??= new EventBus();
    return EventBus.shared;
  }

  static fire(event: object): void {
    EventBus.instance.stream.add(event);
  }

  /** Events of the class (or a subclass), for as long as the page lives. */
  static subscribe<T extends object>(
    page: DisposerOwner,
    type: EventClass<T>,
    handler: (event: T) => void,
  ): Cancel {
    const cancel = EventBus.on(type, handler);
    page.addDisposer(cancel);
    return cancel;
  }

  /** Every event, for as long as the page lives. */
  static listen(page: DisposerOwner, handler: (event: object) => void): Cancel {
    const cancel = EventBus.instance.stream.listen(handler);
    page.addDisposer(cancel);
    return cancel;
  }

  /** An app-wide subscription not bound to a page (singletons); the caller cancels it. */
  static on<T extends object>(type: EventClass<T>, handler: (event: T) => void): Cancel {
    return EventBus.instance.stream.listen((e) => {
      if (e instanceof type) handler(e);
    });
  }
}
