/**
 * The app-wide broadcast bus. Listeners subscribe to one event class and hear only instances of
 * it. Delivery is asynchronous: `fire` returns first, the listeners run in a later microtask, in
 * the order the events were fired.
 */
export type EventClass<T> = abstract new (...args: any[]) => T;

export interface Subscription {
  cancel(): void;
}

type Listener = { type: EventClass<unknown>; handler: (e: unknown) => void; active: boolean };

export class EventBus {
  private listeners: Listener[] = [];
  private queue: { event: object; to: Listener[] }[] = [];
  private scheduled = false;

  fire(event: object): void {
    // The listeners present now hear it; one that subscribes later does not.
    const to = this.listeners.filter((l) => event instanceof l.type);
    if (to.length === 0) return;
    this.queue.push({ event, to });
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => this.flush());
  }

  on<T>(type: EventClass<T>, handler: (event: T) => void): Subscription {
    const l: Listener = { type, handler: handler as (e: unknown) => void, active: true };
    this.listeners.push(l);
    return {
      cancel: () => {
        l.active = false;
        this.listeners = this.listeners.filter((x) => x !== l);
      },
    };
  }

  /** Number of live listeners; for leak checks in tests. */
  get listenerCount(): number {
    return this.listeners.length;
  }

  private flush(): void {
    this.scheduled = false;
    const events = this.queue;
    this.queue = [];
    for (const { event, to } of events) {
      for (const l of to) {
        if (!l.active) continue;
        try {
          l.handler(event);
        } catch (err) {
          console.error('eventBus listener failed', err);
        }
      }
    }
  }
}

export const eventBus = new EventBus();
