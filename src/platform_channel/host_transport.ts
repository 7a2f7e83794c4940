import { debugLog } from './debug_log';

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** Carries message texts between the module and the host, whatever the host is. */
export interface HostTransport {
  /** Which kind of host this is, for log lines. */
  readonly kind: string;
  send(text: string): void;
  /**
   * Installs the receiver of the host's messages; the returned function removes it. What arrives
   * is not checked here: the bridge checks every message.
   */
  listen(receiver: (data: unknown) => void): () => void;
}

/** The object that the Android host puts on the page (the shape of a WebMessageListener). */
export interface KovaHostObject {
  postMessage(text: string): void;
  onmessage?: ((event: { data?: unknown }) => void) | null;
}

export function kovaHostTransport(host: KovaHostObject): HostTransport {
  return {
    kind: 'kovaHost',
    send(text) {
      host.postMessage(text);
    },
    listen(receiver) {
      const onmessage = (event: { data?: unknown } | undefined) => {
        let data: unknown;
        try {
          data = event?.data;
        } catch (error) {
          // A getter that throws is as malformed as a broken text: dropped, never thrown back.
          debugLog(`host bridge: dropped a message whose data cannot be read: ${errorName(error)}`);
          return;
        }
        receiver(data);
      };
      host.onmessage = onmessage;
      return () => {
        if (host.onmessage === onmessage) host.onmessage = null;
      };
    },
  };
}

/** What the parent-frame transport needs of the page's window. */
export interface FrameWindow {
  readonly location: { readonly origin: string };
  readonly parent: { postMessage(message: string, targetOrigin: string): void };
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/**
 * The development host runs the module in a frame of its own origin. Messages go only to that
 * origin, and only messages from the parent frame itself and of our origin are taken: any other
 * window of the page could post to us too.
 */
export function parentFrameTransport(frame: FrameWindow): HostTransport {
  const origin = frame.location.origin;
  return {
    kind: 'parentFrame',
    send(text) {
      frame.parent.postMessage(text, origin);
    },
    listen(receiver) {
      const listener = (event: MessageEvent) => {
        if (event.source !== frame.parent || event.origin !== origin) {
          debugLog('host bridge: dropped a message that did not come from the host frame');
          return;
        }
        receiver(event.data);
      };
      frame.addEventListener('message', listener);
      return () => {
        frame.removeEventListener('message', listener);
      };
    },
  };
}

function isKovaHostObject(value: unknown): value is KovaHostObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { postMessage?: unknown }).postMessage === 'function'
  );
}

/** True only when the page runs in a frame whose parent has the page's own origin. */
function hasSameOriginParent(page: Window): boolean {
  if (page.parent === page) return false;
  const origin = page.location.origin;
  if (origin === 'null') return false;
  try {
    // Reading a cross-origin parent's location throws.
    return page.parent.location.origin === origin;
  } catch {
    return false;
  }
}

export interface PageScope {
  readonly kovaHost?: unknown;
  readonly window?: Window;
}

/** The host the page runs in: `kovaHost`, else a same-origin parent frame, else none. */
export function detectTransport(scope: PageScope = globalThis): HostTransport | undefined {
  if (isKovaHostObject(scope.kovaHost)) return kovaHostTransport(scope.kovaHost);
  const page = scope.window;
  if (page !== undefined && hasSameOriginParent(page)) return parentFrameTransport(page);
  return undefined;
}
