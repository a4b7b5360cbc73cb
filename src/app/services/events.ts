import { Injectable } from '@angular/core';
import type { MessageEntity } from '../entities/message';

/**
 * The bus's topics, each with the values it carries: what a publisher must send and what a
 * subscriber receives, checked by the compiler.
 */
export interface EventTopics {
  /** The local store is open. */
  'database:ready': [];
  /** The message screen marked the officer's delivery of a message read on the server: its id. */
  'kivmail:read': [messageId: string];
  /** The inbox marked a message unread on the server and in the store: the message record. */
  'kivmail:unread': [message: MessageEntity];
}

export type EventTopic = keyof EventTopics;
export type EventHandler<K extends EventTopic> = (...values: EventTopics[K]) => void;

type AnyHandler = (...values: unknown[]) => void;

/** In-process publish/subscribe bus: one instance for the whole app, so every screen reaches the same topics. */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly handlers = new Map<EventTopic, AnyHandler[]>();

  /** Adds `handler` to the topic; every later publication of the topic reaches it. */
  subscribe<K extends EventTopic>(topic: K, handler: EventHandler<K>): void {
    const list = this.handlers.get(topic);
    if (list) list.push(handler as AnyHandler);
    else this.handlers.set(topic, [handler as AnyHandler]);
  }

  /** Removes one subscription of `handler`; true when it was subscribed. */
  unsubscribe<K extends EventTopic>(topic: K, handler: EventHandler<K>): boolean {
    const list = this.handlers.get(topic);
    const index = list ? list.indexOf(handler as AnyHandler) : -1;
    if (!list || index < 0) return false;
    list.splice(index, 1);
    if (list.length === 0) this.handlers.delete(topic);
    return true;
  }

  /** Calls every handler of the topic, in subscription order, with the values as published. */
  publish<K extends EventTopic>(topic: K, ...values: EventTopics[K]): void {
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
