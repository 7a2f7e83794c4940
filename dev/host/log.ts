import type { WireMessage } from './wire';

/** fromModule: the module sent it; toModule: the host sent it; note: the host's own line. */
export type Direction = 'fromModule' | 'toModule' | 'note';

export interface LogEntry {
  readonly seq: number;
  /** Milliseconds since the host page opened. */
  readonly at: number;
  readonly direction: Direction;
  readonly channel: string | null;
  readonly type: WireMessage['type'] | 'note';
  readonly id: number | null;
  /** The method called, or for an answer the method of the call it answers. */
  readonly method: string | null;
  readonly message: WireMessage | null;
  /** What the page shows: the message with every token masked, or the note. */
  readonly text: string;
}

export const TOKEN_MASK = '***';

/** A copy in which every `token` value is masked, also inside JSON texts that the value holds. */
export function maskTokens(value: unknown): unknown {
  if (typeof value === 'string') {
    const trimmed = value.trimStart();
    // Addresses carry it as a query key.
    if (!trimmed.startsWith('{') && !trimmed.startsWith('[')) {
      return value.replace(/(\btoken=)[^&#\s"'<>]*/g, `$1${TOKEN_MASK}`);
    }
    try {
      return JSON.stringify(maskTokens(JSON.parse(value)));
    } catch {
      // A broken JSON text may still carry a token; hide the part that would.
      return value.replace(/("token"\s*:\s*)("(?:[^"\\]|\\.)*"?|[^\s,}\]]*)/g, `$1"${TOKEN_MASK}"`);
    }
  }
  if (Array.isArray(value)) return value.map(maskTokens);
  if (typeof value !== 'object' || value === null) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    copy[key] = key === 'token' ? TOKEN_MASK : maskTokens(item);
  }
  return copy;
}

/** JSON text of any value; what JSON has no text for (undefined, functions) by its kind. */
export function jsonText(value: unknown, indent?: number): string {
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') {
    return typeof value;
  }
  return JSON.stringify(value, null, indent);
}

export function maskedText(value: unknown): string {
  return jsonText(maskTokens(value));
}

/** Bounded, so that a long session of polling does not eat the page's memory. */
export const LOG_LIMIT = 5000;

/**
 * Every message both ways and the host's own notes, in order. Answers are tied to the method of
 * the call they answer, so a reader can ask what the module was told for "getAuthString".
 */
export class MessageLog {
  readonly entries: LogEntry[] = [];
  private readonly listeners = new Set<(entry: LogEntry | null) => void>();
  private readonly openCalls = new Map<string, string>();
  private seq = 0;

  constructor(private readonly clock: () => number = () => performance.now()) {}

  /** A message that went from `direction`'s sender to the other side. */
  message(direction: 'fromModule' | 'toModule', message: WireMessage): LogEntry {
    let method: string | null;
    if (message.type === 'call') {
      method = message.method;
      this.openCalls.set(callKey(direction, message.channel, message.id), method);
    } else {
      // An answer travels the other way from its call.
      const callDirection = direction === 'fromModule' ? 'toModule' : 'fromModule';
      const key = callKey(callDirection, message.channel, message.id);
      method = this.openCalls.get(key) ?? null;
      this.openCalls.delete(key);
    }
    return this.add({
      direction,
      channel: message.channel,
      type: message.type,
      id: message.id,
      method,
      message,
      text: maskedText(message),
    });
  }

  note(text: string, method: string | null = null): LogEntry {
    return this.add({
      direction: 'note',
      channel: null,
      type: 'note',
      id: null,
      method,
      message: null,
      text,
    });
  }

  clear(): void {
    this.entries.length = 0;
    this.openCalls.clear();
    for (const listener of this.listeners) listener(null);
  }

  /** The listener hears every new entry, and null when the log is cleared. */
  listen(listener: (entry: LogEntry | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private add(fields: Omit<LogEntry, 'seq' | 'at'>): LogEntry {
    const entry: LogEntry = { seq: ++this.seq, at: Math.round(this.clock()), ...fields };
    this.entries.push(entry);
    if (this.entries.length > LOG_LIMIT) this.entries.splice(0, this.entries.length - LOG_LIMIT);
    for (const listener of this.listeners) listener(entry);
    return entry;
  }
}

function callKey(direction: string, channel: string, id: number): string {
  return `${direction} ${channel} ${String(id)}`;
}

const ARROWS: Readonly<Record<Direction, string>> = {
  fromModule: 'modul → host',
  toModule: 'host → modul',
  note: 'catatan',
};

/** One line of the visible log. */
export function logLine(entry: LogEntry): string {
  const seconds = (entry.at / 1000).toFixed(3);
  const what = entry.method === null ? '' : ` ${entry.method}`;
  const kind = entry.type === 'note' ? '' : ` ${entry.type}`;
  return `${seconds} ${ARROWS[entry.direction]}${kind}${what}: ${entry.text}`;
}
