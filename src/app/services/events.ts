import { Injectable } from '@angular/core';

// Handlers declare the values of their topic, e.g. (messageId: string) => …; `unknown` would refuse them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventHandler = (...values: any[]) => void;

/** In-process publish/subscribe bus: one instance for the whole app, so every screen reaches the same topics. */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly handlers = new Map<string, EventHandler[]>();

  /** Adds `handler` to the topic; every later publication of the topic reaches it. */
  subscribe(topic: string, handler: EventHandler): void {
    const list = this.handlers.get(topic);
    if (list) list.push(handler);
    else this.handlers.set(topic, [handler]);
  }

  /** Removes one subscription of `handler`; true when it was subscribed. */
  unsubscribe(topic: string, handler: EventHandler): boolean {
    const list = this.handlers.get(topic);
    const index = list ? list.indexOf(handler) : -1;
    if (!list || index < 0) return false;
    list.splice(index, 1);
    if (list.length === 0) this.handlers.delete(topic);
    return true;
  }

  /** Calls every handler of the topic, in subscription order, with the values as published. */
  publish(topic: string, ...values: unknown[]): void {
    // A copy: a handler that subscribes or unsubscribes must not change this round.
    for (const handler of [...(this.handlers.get(topic) ?? [])]) {
      try {
        handler(...values);
      } catch (error) {
        // One failing subscriber must not keep the others from hearing the news.
        console.error(`Handler of "${topic}" failed: `, error);
      }
    }
  }
}
