import type { Disposable } from './framework';

/** The base of the events published on the broadcaster; it carries nothing. */
export abstract class AppEvent {}

/** A route has just become current; "" when it has no name. */
export class RoutingAppEvent extends AppEvent {
  constructor(readonly routeName: string) {
    super();
  }
}

export type AppEventListener = (event: AppEvent | undefined) => void;

/** A listener's hold on the stream; controllers can track it like a worker. */
export interface AppEventSubscription extends Disposable {
  cancel(): void;
}

/**
 * One stream of events for the run. Only the listeners present when an event is broadcast get
 * it; nothing is kept for later ones.
 */
export class AppBroadcaster {
  private static single: AppBroadcaster | undefined;

  static get instance(): AppBroadcaster {
    AppBroadcaster.single ??= new AppBroadcaster();
    return AppBroadcaster.single;
  }

  private readonly listeners = new Set<AppEventListener>();

  broadcast(event: AppEvent | undefined): void {
    for (const listener of [...this.listeners]) {
      // Cancelled by an earlier listener of this same event.
      if (!this.listeners.has(listener)) continue;
      try {
        listener(event);
      } catch (error) {
        // One failing listener must not keep the event from the others, nor fail the publisher.
        console.error('AppBroadcaster listener failed', error);
      }
    }
  }

  listen(callback: AppEventListener): AppEventSubscription {
    // A wrapper per subscription, so the same callback can listen twice and cancel once.
    const listener: AppEventListener = (event) => {
      callback(event);
    };
    this.listeners.add(listener);
    const cancel = () => {
      this.listeners.delete(listener);
    };
    return { cancel, dispose: cancel };
  }
}
