/** One request that reached a script path, as tests and developers read it back. */
export interface LoggedRequest {
  readonly seq: number;
  /** ISO time of arrival. */
  readonly time: string;
  readonly path: string;
  /** The request code (`apiref`, else `ref`, else `tipe`), if the body has one. */
  readonly code: string | null;
  /**
   * The JSON body with every `token` masked; for a body whose text is longer than
   * `LOGGED_BODY_CHARS`, the start of that text (a string). Null when the body was not a JSON
   * object.
   */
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
/** Bounded in size too: the log keeps at most this much of each body's text. */
export const LOGGED_BODY_CHARS = 4096;

/** What the log keeps of a body: a text of its own, and whether that text is the whole body. */
interface KeptBody {
  readonly text: string;
  readonly whole: boolean;
}

/** The masked body as the log keeps it, never holding on to the whole of a large body. */
export function keptBody(body: unknown): KeptBody | null {
  if (body === null) return null;
  let text: string;
  try {
    text = JSON.stringify(maskBodyToken(body));
  } catch {
    // Nested deeper than a copy can go: the request is logged without it.
    return { text: '(a body nested too deeply to log)', whole: false };
  }
  if (text.length <= LOGGED_BODY_CHARS) return { text, whole: true };
  // A slice would keep the whole text alive behind it; a copy does not.
  const start = Buffer.from(text.slice(0, LOGGED_BODY_CHARS), 'utf8').toString('utf8');
  return { text: `${start}… (${String(text.length)} characters)`, whole: false };
}

type Entry = Omit<LoggedRequest, 'body'> & { readonly kept: KeptBody | null };

/** The script requests of the run, oldest first; the token never stays in it. */
export class RequestLog {
  private readonly entries: Entry[] = [];
  private seq = 0;

  /** The entry learns its fault and status later, through the object returned. */
  add(
    path: string,
    code: string | null,
    body: unknown,
    time: Date = new Date(),
  ): Pick<LoggedRequest, 'fault' | 'status'> {
    const entry: Entry = {
      seq: ++this.seq,
      time: time.toISOString(),
      path,
      code,
      kept: keptBody(body),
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
    return this.entries.map(({ kept, ...entry }) => ({
      ...entry,
      body: kept === null ? null : kept.whole ? (JSON.parse(kept.text) as unknown) : kept.text,
    }));
  }

  clear(): void {
    this.entries.length = 0;
  }
}
