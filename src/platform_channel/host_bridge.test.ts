/*
 * Checks HostBridge from both sides of an in-memory transport: calls the module makes, messages it
 * must refuse, and calls the host makes. Two kinds of host drive it: a manual one that answers
 * only when a test delivers something, for order, timing and malformed input, and FakeHost, which
 * replies by itself. Delivery takes a microtask, so a test either awaits the call's promise or
 * lets the queue drain before it looks at what arrived. Log lines are captured in an array that
 * starts empty for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bridgeLog } from './debug_log';
import { FakeHost, transportPair } from './fake_host';
import {
  HOST_DATABASE_CHANNEL,
  HostBridge,
  HostCallError,
  HostCallTimeoutError,
  HostMethodNotImplementedError,
  METHOD_CHANNEL,
  UnknownHostMethodError,
} from './host_bridge';
import type { HostTransport } from './host_transport';

/**
 * A timer callback runs only after the queued microtasks, including those they queue in turn, so
 * one flush covers a message and its answer. It needs the real clock: under fake timers it would
 * wait until the test advances them.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let log: string[];

beforeEach(() => {
  log = [];
  // debugLog looks up `write` on the object at each call, so the spy catches the bridge's lines
  // too, after masking.
  vi.spyOn(bridgeLog, 'write').mockImplementation((line) => {
    log.push(line);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // The time-out tests install fake timers; left in place they would stall flush in the tests that
  // follow.
  vi.useRealTimers();
});

/** A host end that records what the module sends and answers only when told. */
function manualHost() {
  const pair = transportPair();
  const sent: Record<string, unknown>[] = [];
  pair.host.listen((data) => sent.push(JSON.parse(data as string) as Record<string, unknown>));
  const bridge = new HostBridge(pair.module);
  const deliver = (message: unknown) => {
    pair.host.send(typeof message === 'string' ? message : JSON.stringify(message));
  };
  // Skips JSON.stringify even for objects, so a value that is not a text can reach the bridge; the
  // cast only satisfies the compiler.
  const deliverRaw = (data: unknown) => {
    pair.host.send(data as string);
  };
  return { bridge, sent, deliver, deliverRaw };
}

describe('calls to the host', () => {
  it('numbers its calls and matches replies by id, whatever their order', async () => {
    const { bridge, sent, deliver } = manualHost();
    const first = bridge.invoke(METHOD_CHANNEL, 'getBaseUrl');
    const second = bridge.invoke(METHOD_CHANNEL, 'getAppVersion', { a: 1 });
    // Both calls are still queued microtasks at this point; without the flush `sent` would be
    // empty.
    await flush();
    expect(sent).toEqual([
      { channel: METHOD_CHANNEL, type: 'call', id: 1, method: 'getBaseUrl', args: null },
      { channel: METHOD_CHANNEL, type: 'call', id: 2, method: 'getAppVersion', args: { a: 1 } },
    ]);
    // Answers the second call first: matching by arrival order would hand '1.2.3' to getBaseUrl.
    deliver({ channel: METHOD_CHANNEL, type: 'reply', id: 2, result: '1.2.3' });
    deliver({ channel: METHOD_CHANNEL, type: 'reply', id: 1, result: '{"bo_base_url":"x"}' });
    await expect(second).resolves.toBe('1.2.3');
    await expect(first).resolves.toBe('{"bo_base_url":"x"}');
    expect(bridge.pendingCount).toBe(0);
  });

  it.each([
    [
      { type: 'error', code: 'E1', message: 'printer offline' },
      HostCallError,
      'print: the host answered with error E1: printer offline',
    ],
    [
      { type: 'error', code: 'E2', message: 'bad session {"token":"s3cr3t"} at ?token=s3cr3t' },
      HostCallError,
      'print: the host answered with error E2: bad session {"token":"***"} at ?token=***',
    ],
    [
      { type: 'notImplemented' },
      HostMethodNotImplementedError,
      'print: not implemented by the host',
    ],
  ])('turns %j into a failure of the call', async (answer, type, text) => {
    const { bridge, deliver } = manualHost();
    const pending = bridge.invoke(METHOD_CHANNEL, 'print');
    // A new bridge numbers from 1, so the only call has id 1. Its message was queued before this
    // one, so no flush is needed.
    deliver({ channel: METHOD_CHANNEL, id: 1, ...answer });
    // Turns the rejection into a value so that both its class and its exact text can be checked.
    const error = await pending.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(type);
    expect((error as Error).message).toBe(text);
  });

  it('reads a reply without result as null', async () => {
    const { bridge, deliver } = manualHost();
    const pending = bridge.invoke(METHOD_CHANNEL, 'logout');
    // The missing key is read as undefined, which the bridge replaces with null before it resolves
    // the call.
    deliver({ channel: METHOD_CHANNEL, type: 'reply', id: 1 });
    await expect(pending).resolves.toBeNull();
  });

  it('carries the host database channel on the same transport', async () => {
    const host = new FakeHost();
    host.on('rawQuery', (args: unknown) => [{ echo: args }]);
    const rows = await host.bridge.invoke(HOST_DATABASE_CHANNEL, 'rawQuery', {
      sql: 'SELECT 1',
      arguments: [5],
    });
    expect(rows).toEqual([{ echo: { sql: 'SELECT 1', arguments: [5] } }]);
    expect(host.calls[0]?.channel).toBe(HOST_DATABASE_CHANNEL);
  });

  it('fails every call with "no host" when the page has none', async () => {
    const bridge = new HostBridge(undefined);
    await expect(bridge.invoke(METHOD_CHANNEL, 'getBaseUrl')).rejects.toThrow('no host');
    expect(bridge.hasHost).toBe(false);
  });

  it('fails a call whose argument JSON cannot carry, and keeps nothing for it', async () => {
    const { bridge, sent } = manualHost();
    // JSON.stringify throws a TypeError on a BigInt. invoke encodes before it registers the call
    // or starts its timer, so there is nothing to undo.
    await expect(bridge.invoke(METHOD_CHANNEL, 'x', { n: 1n })).rejects.toThrow(TypeError);
    await flush();
    expect(sent).toEqual([]);
    expect(bridge.pendingCount).toBe(0);
  });

  it('fails a call that the transport cannot send, and keeps nothing for it', async () => {
    const broken: HostTransport = {
      kind: 'broken',
      send() {
        // Thrown when the call is already registered and its timer is running, so here invoke has
        // to remove both before it rejects.
        throw new Error('detached');
      },
      // The bridge subscribes in its constructor and keeps the returned function for close, so
      // even this stub must return one.
      listen: () => () => undefined,
    };
    const bridge = new HostBridge(broken);
    await expect(bridge.invoke(METHOD_CHANNEL, 'x')).rejects.toThrow('detached');
    expect(bridge.pendingCount).toBe(0);
  });

  it('gives up on a call after its time-out, frees it and drops the late reply', async () => {
    // Must come before invoke, which starts the call's timer; a timer started on the real clock
    // would not follow the advances below.
    vi.useFakeTimers();
    const { bridge, deliver } = manualHost();
    const pending = bridge.invoke(METHOD_CHANNEL, 'getBaseUrl');
    // Attached before the clock moves, because the call rejects while the timers advance and would
    // otherwise count as an unhandled rejection.
    const outcome = pending.catch((e: unknown) => e);
    // One millisecond short of the default 60,000, so the call still waits; the next single
    // millisecond reaches the limit.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(bridge.pendingCount).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(HostCallTimeoutError);
    expect(bridge.pendingCount).toBe(0);

    deliver({ channel: METHOD_CHANNEL, type: 'reply', id: 1, result: 'late' });
    // Lets the delivery microtask run; flush would hang here because setTimeout is faked.
    await vi.advanceTimersByTimeAsync(0);
    expect(log.at(-1)).toBe('host bridge: dropped a reply to no waiting call (1)');
  });

  it('lets a call ask for a longer time-out', async () => {
    vi.useFakeTimers();
    const { bridge, deliver } = manualHost();
    const pending = bridge.invoke(METHOD_CHANNEL, 'pickDokter', null, { timeoutMs: 600_000 });
    // Five minutes is past the 60,000 ms default but inside the 600,000 ms asked for, so the reply
    // still finds its call.
    await vi.advanceTimersByTimeAsync(300_000);
    deliver({ channel: METHOD_CHANNEL, type: 'reply', id: 1, result: null });
    await expect(pending).resolves.toBeNull();
  });

  it('fails the waiting calls when it is closed', async () => {
    const { bridge } = manualHost();
    const pending = bridge.invoke(METHOD_CHANNEL, 'getBaseUrl');
    bridge.close();
    await expect(pending).rejects.toThrow('closed before the answer');
    expect(bridge.pendingCount).toBe(0);
  });
});

describe('messages that cannot be used', () => {
  // Planted in several of the bad messages below, so a log line that quoted its input would be
  // noticed.
  const secret = 'tok-5e3c9d-never-log-me';
  it.each([
    [
      'an object instead of a text',
      { channel: METHOD_CHANNEL, type: 'reply', id: 1 },
      'not a text',
    ],
    ['a broken JSON text', `{"token":"${secret}"`, 'not a JSON text'],
    ['a JSON list', `["${secret}"]`, 'not a JSON object'],
    ['JSON null', 'null', 'not a JSON object'],
    [
      'another channel',
      JSON.stringify({ channel: 'other', type: 'reply', id: 1, result: secret }),
      'of another channel',
    ],
    ['no channel', JSON.stringify({ type: 'reply', id: 1, result: secret }), 'of another channel'],
    [
      'an id that is not an integer',
      JSON.stringify({ channel: METHOD_CHANNEL, type: 'reply', id: '1', result: secret }),
      'without a valid id',
    ],
    [
      'an unknown type',
      JSON.stringify({ channel: METHOD_CHANNEL, type: 'push', id: 1 }),
      'of an unknown type',
    ],
    [
      'a call without a method',
      JSON.stringify({ channel: METHOD_CHANNEL, type: 'call', id: 1, args: secret }),
      'a call without a method',
    ],
    [
      'an error with a code that is not a text',
      JSON.stringify({ channel: METHOD_CHANNEL, type: 'error', id: 1, code: 5 }),
      'an error without a valid code or message',
    ],
  ])('drops %s with a log line that does not quote it', async (_, data, reason) => {
    const { bridge, deliverRaw, sent } = manualHost();
    // This call holds id 1, the id most rows use, so a bad message that was accepted as an answer
    // would settle it.
    const pending = bridge.invoke(METHOD_CHANNEL, 'getBaseUrl');
    deliverRaw(data);
    await flush();
    expect(log).toEqual([`host bridge: dropped a message ${reason}`]);
    expect(log.join('\n')).not.toContain(secret);
    // The call still waits, and nothing was answered.
    expect(bridge.pendingCount).toBe(1);
    // The one message is the call itself; an answer to the bad message would make it two.
    expect(sent).toHaveLength(1);
    // Ends the waiting call and clears its 60-second timer; the rejection is then awaited so that
    // it does not go unhandled.
    bridge.close();
    await expect(pending).rejects.toThrow();
  });

  it.each([
    ['an id nobody waits for', { channel: METHOD_CHANNEL, type: 'reply', id: 99 }],
    ['the right id on another channel', { channel: HOST_DATABASE_CHANNEL, type: 'reply', id: 1 }],
  ])('drops a reply with %s and keeps the call waiting', async (_, message) => {
    const { bridge, deliver } = manualHost();
    const pending = bridge.invoke(METHOD_CHANNEL, 'getBaseUrl');
    deliver(message);
    await flush();
    expect(log).toHaveLength(1);
    expect(bridge.pendingCount).toBe(1);
    // A proper reply still settles the call, which shows that the dropped one left its entry
    // untouched.
    deliver({ channel: METHOD_CHANNEL, type: 'reply', id: 1, result: 'ok' });
    await expect(pending).resolves.toBe('ok');
  });
});

describe('calls from the host', () => {
  it.each([
    ['a handled call', () => Promise.resolve(null), { type: 'reply', result: null }],
    [
      'a handler with a result',
      () => Promise.resolve({ n: 1 }),
      { type: 'reply', result: { n: 1 } },
    ],
    [
      'a failing handler',
      () => Promise.reject(new TypeError('route is not a text')),
      { type: 'error', code: 'TypeError', message: 'TypeError: route is not a text' },
    ],
    [
      'an unknown method',
      () => Promise.reject(new UnknownHostMethodError('x')),
      { type: 'notImplemented' },
    ],
    [
      'a result JSON cannot carry',
      () => Promise.resolve({ n: 1n }),
      { type: 'error', code: 'TypeError' },
    ],
  ])('answers %s under the host call id', async (_, handler, expected) => {
    // FakeHost numbers its own calls from 1 as well, hence the id 1 expected below.
    const host = new FakeHost();
    host.bridge.setCallHandler(METHOD_CHANNEL, handler);
    const answer = await host.call('navigate', '{}');
    // A partial match, so a row may leave out the message, as the BigInt row does: there the
    // handler succeeds and encoding its result fails, which becomes an error reply with code
    // TypeError.
    expect(answer).toMatchObject({ channel: METHOD_CHANNEL, id: 1, ...expected });
  });

  it('hands the handler the method and the argument, null when the host sent none', async () => {
    const host = new FakeHost();
    const handler = vi.fn(() => Promise.resolve(null));
    host.bridge.setCallHandler(METHOD_CHANNEL, handler);
    await host.call('mpopScanEvent', 'ABC');
    // Sent directly because `call` would fill in a null argument; here the key is absent. With no
    // promise to await, the flush gives the handler time to run.
    host.send({ channel: METHOD_CHANNEL, type: 'call', id: 2, method: 'resetApp' });
    await flush();
    expect(handler.mock.calls).toEqual([
      ['mpopScanEvent', 'ABC'],
      ['resetApp', null],
    ]);
  });

  it('answers "notImplemented" on a channel without handler', async () => {
    const host = new FakeHost();
    // Installed on the other channel to show that handlers are looked up per channel and do not
    // stand in for each other.
    host.bridge.setCallHandler(METHOD_CHANNEL, () => Promise.resolve(null));
    const answer = await host.call('rawQuery', {}, HOST_DATABASE_CHANNEL);
    expect(answer).toEqual({ channel: HOST_DATABASE_CHANNEL, type: 'notImplemented', id: 1 });
  });

  it('keeps the ids of both sides apart', async () => {
    const host = new FakeHost();
    host.on('getAppVersion', '9');
    host.bridge.setCallHandler(METHOD_CHANNEL, () => Promise.resolve(null));
    // Both sides' first call has id 1; a reply always answers the receiver's own call.
    const [version, answer] = await Promise.all([
      host.bridge.invoke(METHOD_CHANNEL, 'getAppVersion'),
      host.call('setNotificationRaw'),
    ]);
    // The two results differ, '9' here and null for the host's call, so a mix-up of the equal ids
    // would show.
    expect(version).toBe('9');
    expect(answer).toMatchObject({ type: 'reply', id: 1 });
  });
});
