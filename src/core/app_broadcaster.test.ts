/*
 * Exercises the event stream, mostly on a fresh AppBroadcaster per case so that listeners left by
 * one case do not hear the events of another. The cases cover who receives an event, what
 * cancelling does before and during a delivery, and how the stream carries on after a listener
 * fails.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  AppBroadcaster,
  RoutingAppEvent,
  type AppEvent,
  type AppEventSubscription,
} from './app_broadcaster';

describe('AppBroadcaster', () => {
  it('is one instance for the run', () => {
    expect(AppBroadcaster.instance).toBe(AppBroadcaster.instance);
  });

  it('gives an event to the listeners present at that moment only', () => {
    const broadcaster = new AppBroadcaster();
    const early: (AppEvent | undefined)[] = [];
    const late: (AppEvent | undefined)[] = [];
    broadcaster.listen((event) => early.push(event));
    broadcaster.broadcast(new RoutingAppEvent('/homePage'));
    broadcaster.listen((event) => late.push(event));
    broadcaster.broadcast(undefined);

    // An undefined event is still delivered, so it takes a place in both lists: the early listener
    // has two entries, the late one has one.
    expect(early).toEqual([new RoutingAppEvent('/homePage'), undefined]);
    expect(late).toEqual([undefined]);
  });

  it('stops a cancelled subscription, also one cancelled during the same event', () => {
    const broadcaster = new AppBroadcaster();
    const second = vi.fn();
    // The first listener must reach a subscription that is made after it, so it looks in this
    // array at delivery time.
    const later: AppEventSubscription[] = [];
    const first = broadcaster.listen(() => {
      later[0]?.cancel();
    });
    later.push(broadcaster.listen(second));
    broadcaster.broadcast(new RoutingAppEvent(''));
    expect(second).not.toHaveBeenCalled();

    const callback = vi.fn();
    const twice = [broadcaster.listen(callback), broadcaster.listen(callback)];
    // Each listen call has its own wrapper, so ending one of the two leaves exactly one call.
    twice[0]?.dispose();
    first.cancel();
    broadcaster.broadcast(new RoutingAppEvent('/main'));
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('keeps delivering when a listener throws', () => {
    const broadcaster = new AppBroadcaster();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const after = vi.fn();
    broadcaster.listen(() => {
      throw new Error('boom');
    });
    broadcaster.listen(after);
    expect(() => {
      broadcaster.broadcast(new RoutingAppEvent('/x'));
    }).not.toThrow();
    expect(after).toHaveBeenCalledOnce();
    error.mockRestore();
  });
});
