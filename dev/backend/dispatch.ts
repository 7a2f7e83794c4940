/** One request as the handlers see it: the script path, the request code and the JSON body. */
export interface BackendRequest {
  path: string;
  code: string;
  body: Record<string, unknown>;
  /** The server's own origin as the client addressed it, for addresses in replies. */
  origin?: string;
}

/** A handler's answer; the body is sent as JSON. */
export interface BackendReply {
  status?: number;
  body: unknown;
}

export type Handler = (request: BackendRequest) => BackendReply | Promise<BackendReply>;

/** Script path → request code → handler. Maps, so that a code like "constructor" finds nothing. */
export type Routes = ReadonlyMap<string, ReadonlyMap<string, Handler>>;

const CODE_KEYS = ['apiref', 'ref', 'tipe'] as const;

/**
 * The request code of a body: `apiref`, else `ref`, else `tipe`. Some bodies carry an empty
 * `apiref` next to a real `ref`, so an empty text counts as missing.
 */
export function requestCode(body: Record<string, unknown>): string | undefined {
  for (const key of CODE_KEYS) {
    const value = body[key];
    if (typeof value === 'string' && value !== '') return value;
  }
  return undefined;
}

/** The back end's error envelope, the shape the module reads every reply with. */
export function errorEnvelope(message: string): { errcode: string; message: string } {
  return { errcode: 'error', message };
}
