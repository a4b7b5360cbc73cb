import type { MessageEntity } from '../entities/message';
import { Events } from './events';

describe('Events', () => {
  it('hands every handler of a topic the published values as they are, in subscription order', () => {
    const events = new Events();
    const calls: unknown[][] = [];
    const message = { id: 'm1', subject: 'Hello', deliveries: [{ read: false }] } as unknown as MessageEntity;
    events.subscribe('kivmail:unread', (...values) => calls.push(['first', ...values]));
    events.subscribe('kivmail:unread', (...values) => calls.push(['second', ...values]));
    events.subscribe('kivmail:read', (...values) => calls.push(['other topic', ...values]));

    events.publish('kivmail:unread', message);

    expect(calls).toEqual([
      ['first', message],
      ['second', message],
    ]);
    expect(calls[0][1]).toBe(message);
  });

  it('does nothing for a topic without handlers, and with no values calls handlers with none', () => {
    const events = new Events();
    expect(() => events.publish('database:ready')).not.toThrow();
    const handler = vi.fn();
    events.subscribe('database:ready', handler);
    events.publish('database:ready');
    expect(handler).toHaveBeenCalledWith();
  });

  it('stops calling an unsubscribed handler and keeps the others', () => {
    const events = new Events();
    const kept = vi.fn();
    const removed = vi.fn();
    events.subscribe('kivmail:read', removed);
    events.subscribe('kivmail:read', kept);

    expect(events.unsubscribe('kivmail:read', removed)).toBe(true);
    expect(events.unsubscribe('kivmail:read', removed)).toBe(false);
    events.publish('kivmail:read', 'm7');

    expect(removed).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledWith('m7');
  });

  it('still reaches later handlers when one throws', () => {
    const events = new Events();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const later = vi.fn();
    events.subscribe('kivmail:read', () => {
      throw new Error('boom');
    });
    events.subscribe('kivmail:read', later);

    expect(() => events.publish('kivmail:read', 'm1')).not.toThrow();
    expect(later).toHaveBeenCalledWith('m1');
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('does not call a handler subscribed during a publication until the next one', () => {
    const events = new Events();
    const late = vi.fn();
    events.subscribe('kivmail:read', () => events.subscribe('kivmail:read', late));
    events.publish('kivmail:read', 'm1');
    expect(late).not.toHaveBeenCalled();
    events.publish('kivmail:read', 'm2');
    expect(late).toHaveBeenCalledWith('m2');
  });
});
