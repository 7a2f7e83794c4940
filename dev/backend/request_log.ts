/** One request that reached a script path, as tests and developers read it back. */
export interface LoggedRequest {
  readonly seq: number;
  /** ISO time of arrival. */
  readonly time: string;
  readonly path: string;
  /** The request code (`apiref`, else `ref`, else `tipe`), if the body has one. */
  readonly code: string | null;
  /** The JSON body with every `token` masked; null when the body was not a JSON object. */
  readonly body: unknown;
  /** The fault it was answered with, if any. */
  fault: string | null;
  /** The reply's status; null while it is pending or when the connection was dropped. */
  status: number | null;
}

export const TOKEN_MASK = '***';

/** A copy in which every `token` key, at any depth, holds the mask. */
export function maskBodyToken(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskBodyToken);
  if (typeof value !== 'object' || value === null) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    copy[key] = key === 'token' ? TOKEN_MASK : maskBodyToken(item);
  }
  return copy;
}

/** Bounded, so a back end left running does not grow without end. */
export const REQUEST_LOG_LIMIT = 2000;

/** The script requests of the run, oldest first; the token never stays in it. */
export class RequestLog {
  private readonly entries: LoggedRequest[] = [];
  private seq = 0;

  add(path: string, code: string | null, body: unknown, time: Date = new Date()): LoggedRequest {
    const entry: LoggedRequest = {
      seq: ++this.seq,
      time: time.toISOString(),
      path,
      code,
      body: body === null ? null : maskBodyToken(body),
      fault: null,
      status: null,
    };
    this.entries.push(entry);
    if (this.entries.length > REQUEST_LOG_LIMIT) {
      this.entries.splice(0, this.entries.length - REQUEST_LOG_LIMIT);
    }
    return entry;
  }

  list(): LoggedRequest[] {
    return this.entries.map((entry) => ({ ...entry }));
  }

  clear(): void {
    this.entries.length = 0;
  }
}
