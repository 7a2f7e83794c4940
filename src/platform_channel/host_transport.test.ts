/*
 * Checks how messages travel between the page and its host, and how the host is found. Two ways
 * are covered: an object whose `onmessage` the transport takes over, and a parent frame reached by
 * window messages. The fakes `androidHost`, `frameWindow` and `page` play the browser side, so the
 * real transports run against plain objects. A message that is refused must end as a line in the
 * log and not as an exception.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bridgeLog } from './debug_log';
import { HostBridge, METHOD_CHANNEL } from './host_bridge';
import {
  detectTransport,
  kovaHostTransport,
  parentFrameTransport,
  type FrameWindow,
  type KovaHostObject,
} from './host_transport';

let log: string[];

beforeEach(() => {
  log = [];
  vi.spyOn(bridgeLog, 'write').mockImplementation((line) => {
    log.push(line);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** The Android host's object: it answers every call at once through `onmessage`. */
function androidHost() {
  const posted: string[] = [];
  const host: KovaHostObject = {
    postMessage(text) {
      posted.push(text);
      const call = JSON.parse(text) as { channel: string; id: number };
      // The answer comes in a microtask, after `postMessage` has returned. `host.onmessage` is
      // read only then, and the echoed `id` ties the result to its call.
      queueMicrotask(() =>
        host.onmessage?.({
          data: JSON.stringify({ channel: call.channel, type: 'reply', id: call.id, result: 'v1' }),
        }),
      );
    },
  };
  return { host, posted };
}

describe('the kovaHost transport', () => {
  it('posts texts to the host and takes what the host delivers to onmessage', async () => {
    const { host, posted } = androidHost();
    const bridge = new HostBridge(kovaHostTransport(host));
    await expect(bridge.invoke(METHOD_CHANNEL, 'getAppVersion')).resolves.toBe('v1');
    expect(JSON.parse(posted[0] ?? '')).toMatchObject({ type: 'call', method: 'getAppVersion' });
  });

  it('never throws into the host when it delivers something odd', () => {
    const { host } = androidHost();
    // Constructing the bridge is enough to start listening, which sets `host.onmessage`.
    new HostBridge(kovaHostTransport(host));
    expect(() => host.onmessage?.({})).not.toThrow();
    expect(() => host.onmessage?.({ data: '{' })).not.toThrow();
    // The getter makes reading `data` itself throw. The expected log line has the error's name but
    // not its message.
    const unreadable = {
      get data(): unknown {
        throw new DOMException('detached', 'DataCloneError');
      },
    };
    expect(() => host.onmessage?.(unreadable)).not.toThrow();
    expect(log).toEqual([
      'host bridge: dropped a message not a text',
      'host bridge: dropped a message not a JSON text',
      'host bridge: dropped a message whose data cannot be read: DataCloneError',
    ]);
  });

  it('lets go of onmessage when it stops listening', () => {
    const { host } = androidHost();
    const bridge = new HostBridge(kovaHostTransport(host));
    expect(host.onmessage).toBeTypeOf('function');
    bridge.close();
    expect(host.onmessage).toBeNull();
  });
});

const ORIGIN = 'http://127.0.0.1:5173';

function frameWindow() {
  const listeners = new Set<(event: MessageEvent) => void>();
  const parent = { postMessage: vi.fn<(message: string, targetOrigin: string) => void>() };
  const frame: FrameWindow = {
    location: { origin: ORIGIN },
    parent,
    // The set finds a listener by identity, so stopping works only if the transport removes the
    // very function it added.
    addEventListener: (_, listener) => listeners.add(listener),
    removeEventListener: (_, listener) => listeners.delete(listener),
  };
  const dispatch = (event: Partial<MessageEvent>) => {
    for (const listener of listeners) listener(event as MessageEvent);
  };
  return { frame, parent, dispatch, listeners };
}

describe('the parent-frame transport', () => {
  it('posts only to its own origin', () => {
    const { frame, parent } = frameWindow();
    // The second argument of `postMessage` limits delivery to a window of that origin, so a parent
    // of another origin wouldn't receive the text.
    parentFrameTransport(frame).send('{"x":1}');
    expect(parent.postMessage).toHaveBeenCalledWith('{"x":1}', ORIGIN);
  });

  // Origin and sender window must both match. The third row has the right origin but an empty
  // object as its source, which isn't the parent, so the message is dropped.
  it.each([
    ['the parent frame of our origin', 'parent', ORIGIN, true],
    ['another origin', 'parent', 'http://evil.example', false],
    ['another window of our origin', 'other', ORIGIN, false],
  ])('takes a message from %s: %s', (_, from, origin, taken) => {
    const { frame, parent, dispatch } = frameWindow();
    const received: unknown[] = [];
    parentFrameTransport(frame).listen((data) => received.push(data));
    dispatch({ data: 'text', origin, source: (from === 'parent' ? parent : {}) as Window });
    expect(received).toEqual(taken ? ['text'] : []);
    expect(log).toEqual(
      taken ? [] : ['host bridge: dropped a message that did not come from the host frame'],
    );
  });

  it('stops listening when asked', () => {
    const { frame, listeners } = frameWindow();
    const stop = parentFrameTransport(frame).listen(() => undefined);
    expect(listeners.size).toBe(1);
    stop();
    expect(listeners.size).toBe(0);
  });
});

describe('finding the host', () => {
  /** `parentOrigin` is an origin, or "cross-origin" or "self". */
  function page(parentOrigin: string, origin = ORIGIN): Window {
    const self = { location: { origin } } as unknown as { parent: unknown; location: unknown };
    // In a browser a top-level window is its own parent, which this copies.
    if (parentOrigin === 'self') self.parent = self;
    else if (parentOrigin === 'cross-origin') {
      // Browsers throw a `SecurityError` when a script reads the origin of a cross-origin parent's
      // location. Here the getter throws one step earlier, and the search has to survive it.
      self.parent = {
        get location(): never {
          throw new DOMException('Blocked a frame', 'SecurityError');
        },
      };
    } else self.parent = { location: { origin: parentOrigin } };
    return self as unknown as Window;
  }

  // An opaque origin is written as the text `null`, so page and parent compare as equal in that
  // row and equality alone isn't enough. The first row offers both hosts and expects `kovaHost` to
  // win; the row with `postMessage: 1` expects an object that can't be called to be passed over.
  it.each([
    [
      'the kovaHost object first',
      { kovaHost: androidHost().host, window: page(ORIGIN) },
      'kovaHost',
    ],
    ['a same-origin parent frame', { window: page(ORIGIN) }, 'parentFrame'],
    ['no host in a cross-origin frame', { window: page('cross-origin') }, undefined],
    ['no host in a frame of another origin', { window: page('http://other.example') }, undefined],
    ['no host in a top-level page', { window: page('self') }, undefined],
    ['no host on an opaque origin', { window: page('null', 'null') }, undefined],
    ['no host when kovaHost cannot post', { kovaHost: { postMessage: 1 } }, undefined],
    ['no host without a window', {}, undefined],
  ])('finds %s', (_, scope, kind) => {
    expect(detectTransport(scope)?.kind).toBe(kind);
  });
});
