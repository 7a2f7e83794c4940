/*
 * Tests the host's end of the message bridge without a real frame. The `bridge` helper collects
 * what the host posts and logs, while the tests play the module by handing message texts to
 * `receive`. They cover answering the module, matching answers to host calls, dropping malformed
 * input, readiness and the timeout.
 */
import { describe, expect, it, vi } from 'vitest';
import { FrameBridge } from './frame_bridge';
import { MessageLog } from './log';
import type { HostAnswer, WireMessage } from './wire';

function bridge(answer: (method: string) => Promise<HostAnswer>, callTimeoutMs?: number) {
  const posted: WireMessage[] = [];
  const log = new MessageLog(() => 0);
  const frame = new FrameBridge({
    // Parses each posted text back, so the tests compare messages and also prove that valid JSON
    // was sent.
    post: (text) => posted.push(JSON.parse(text) as WireMessage),
    log,
    // The channel is ignored: a test picks its answer by method name alone.
    answer: (_channel, method) => answer(method),
    callTimeoutMs,
  });
  return { frame, posted, log };
}

const text = (message: Record<string, unknown>): string => JSON.stringify(message);
/**
 * A zero timeout fires after the promise callbacks already queued, by which time the bridge has
 * posted its answers. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the host's end of the bridge", () => {
  it("answers the module's calls on their channel and id, also when the answer fails", async () => {
    const { frame, posted } = bridge((method) =>
      method === 'boom'
        ? Promise.reject(new RangeError('meledak'))
        : Promise.resolve({ type: 'reply', result: method }),
    );
    // The ids 4 and 5 are the module's own numbers, which the host has to echo.
    frame.receive(text({ channel: 'kova_host_database', type: 'call', id: 4, method: 'rawQuery' }));
    frame.receive(text({ channel: 'kova_method_channel', type: 'call', id: 5, method: 'boom' }));
    await settle();
    expect(posted).toEqual([
      { channel: 'kova_host_database', type: 'reply', id: 4, result: 'rawQuery' },
      {
        channel: 'kova_method_channel',
        type: 'error',
        id: 5,
        code: 'RangeError',
        message: 'meledak',
      },
    ]);
  });

  it("resolves the host's calls with the module's answers, by id", async () => {
    const { frame, posted, log } = bridge(() => Promise.resolve({ type: 'notImplemented' }));
    const first = frame.call('navigate', '{"route":"/main"}');
    const second = frame.call('resetApp');
    // The host counts its own calls from 1. The answers below arrive in reverse order, so only
    // matching by id can settle both promises correctly.
    expect(posted.map((message) => message.id)).toEqual([1, 2]);
    frame.receive(
      text({ channel: 'kova_method_channel', type: 'error', id: 2, code: 'E', message: 'x' }),
    );
    frame.receive(text({ channel: 'kova_method_channel', type: 'reply', id: 1, result: null }));
    await expect(first).resolves.toMatchObject({ type: 'reply', id: 1 });
    await expect(second).resolves.toMatchObject({ type: 'error', code: 'E' });
    // An answer nobody waits for is only noted.
    frame.receive(text({ channel: 'kova_method_channel', type: 'reply', id: 1, result: null }));
    expect(log.entries.at(-1)?.text).toMatch(/tanpa panggilan/);
  });

  // Each case fails while the message is being read, so even those that look like a call get no
  // answer and do not make the module ready.
  it.each<[string, unknown]>([
    ['not a text', 12],
    ['not JSON', '{"channel":'],
    ['another channel', text({ channel: 'x', type: 'call', id: 1, method: 'm' })],
    ['a call without method', text({ channel: 'kova_method_channel', type: 'call', id: 1 })],
    [
      'an id that is no integer',
      text({ channel: 'kova_method_channel', type: 'call', id: 1.5, method: 'm' }),
    ],
  ])('drops a message that is %s with a note', async (_case, data) => {
    const { frame, posted, log } = bridge(() => Promise.resolve({ type: 'reply', result: null }));
    frame.receive(data);
    await settle();
    expect(posted).toEqual([]);
    expect(log.entries.map((entry) => entry.type)).toEqual(['note']);
    expect(frame.moduleReady).toBe(false);
  });

  it('is ready at the first call of the module, and not after a reload of its page', async () => {
    const { frame } = bridge(() => Promise.resolve({ type: 'reply', result: null }));
    // Asked for before the module's first call, so this takes the waiting path and not the
    // immediate one.
    const ready = frame.whenReady();
    frame.receive(
      text({ channel: 'kova_method_channel', type: 'call', id: 1, method: 'getAuthString' }),
    );
    await expect(ready).resolves.toBeUndefined();
    expect(frame.moduleReady).toBe(true);
    const waiting = frame.call('resetApp');
    // Besides clearing readiness, a reset rejects open calls, since the page that would have
    // answered is gone.
    frame.reset();
    expect(frame.moduleReady).toBe(false);
    await expect(waiting).rejects.toThrow(/reloaded/);
  });

  it('gives up on a call the module never answers', async () => {
    vi.useFakeTimers();
    try {
      const { frame, log } = bridge(() => Promise.resolve({ type: 'reply', result: null }), 1000);
      const call = frame.call('navigate', '{}');
      // The expectation is attached before the clock moves; otherwise the call would reject with
      // no handler in place.
      const failed = expect(call).rejects.toThrow(/no answer from the module within 1000 ms/);
      await vi.advanceTimersByTimeAsync(1000);
      await failed;
      expect(log.entries.at(-1)).toMatchObject({ type: 'note', method: 'navigate' });
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on the fake clock.
      vi.useRealTimers();
    }
  });
});
