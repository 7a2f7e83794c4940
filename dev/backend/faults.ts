/**
 * The faults the sample back end can answer with instead of a normal reply, so that the module's
 * failure paths can be exercised against a real server.
 */
export const FAULT_NAMES = [
  /** Status 500 with an envelope that would succeed: the status must win. */
  'status-500',
  /** Status 200, empty body. */
  'empty-body',
  /** Status 200, a JSON array instead of an object. */
  'json-array',
  /** The normal reply labelled text/html. */
  'html-json',
  /** The normal reply labelled text/plain. */
  'text-json',
  /** Status 200, a JSON text cut off in the middle. */
  'broken-json',
  /** Status 200, an envelope that is not "ok" (neither `errcode` nor `success`). */
  'not-ok',
  /** The normal reply after `delayMs` (default past the module's 60 s time-out). */
  'delay',
  /** The connection is closed without a reply. */
  'drop',
  /** Status 200, the request's own JSON text labelled text/plain, as a page that echoes it. */
  'echo',
] as const;

export type FaultName = (typeof FAULT_NAMES)[number];

export interface FaultSpec {
  fault: FaultName;
  /** Only requests to this script path (e.g. "/bo/api_coa.php"); any path when absent. */
  path?: string;
  /** Only requests with this request code; any code when absent. */
  code?: string;
  /** How many matching requests get the fault (default 1), or "always" until cleared. */
  times?: number | 'always';
  delayMs?: number;
  /** Overrides the content type of the fault's body. */
  contentType?: string;
}

export const DEFAULT_DELAY_MS = 65_000;

export const FAULT_HEADER = 'x-kova-fault';
export const FAULT_DELAY_HEADER = 'x-kova-fault-delay-ms';

export class FaultSpecError extends Error {}

function isFaultName(value: unknown): value is FaultName {
  return typeof value === 'string' && (FAULT_NAMES as readonly string[]).includes(value);
}

function optionalText(spec: Record<string, unknown>, key: string): string | undefined {
  const value = spec[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || value === '') {
    throw new FaultSpecError(`${key} must be a non-empty text`);
  }
  return value;
}

/** Node's timers take at most this; a longer delay would fire at once. */
export const MAX_DELAY_MS = 2 ** 31 - 1;

function delayOf(value: unknown): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    throw new FaultSpecError('delayMs must be a whole number of milliseconds');
  }
  if (value > MAX_DELAY_MS) {
    throw new FaultSpecError(`delayMs must be at most ${String(MAX_DELAY_MS)}`);
  }
  return value;
}

/** Checks a fault as the control endpoint receives it; names nothing of the input but keys. */
export function parseFaultSpec(value: unknown): FaultSpec {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new FaultSpecError('a fault is a JSON object');
  }
  const spec = value as Record<string, unknown>;
  if (!isFaultName(spec.fault)) {
    throw new FaultSpecError(`fault must be one of ${FAULT_NAMES.join(', ')}`);
  }
  const times = spec.times;
  if (
    times !== undefined &&
    times !== 'always' &&
    !(typeof times === 'number' && Number.isSafeInteger(times) && times > 0)
  ) {
    throw new FaultSpecError('times must be a positive whole number or "always"');
  }
  const parsed: FaultSpec = { fault: spec.fault };
  const path = optionalText(spec, 'path');
  const code = optionalText(spec, 'code');
  const contentType = optionalText(spec, 'contentType');
  const delayMs = delayOf(spec.delayMs);
  if (path !== undefined) parsed.path = path;
  if (code !== undefined) parsed.code = code;
  if (times !== undefined) parsed.times = times;
  if (delayMs !== undefined) parsed.delayMs = delayMs;
  if (contentType !== undefined) parsed.contentType = contentType;
  return parsed;
}

/** A fault asked for by one request's own headers. */
export function faultFromHeaders(
  headers: Readonly<Record<string, string | string[] | undefined>>,
): FaultSpec | undefined {
  const name = headers[FAULT_HEADER];
  if (name === undefined) return undefined;
  const delay = headers[FAULT_DELAY_HEADER];
  return parseFaultSpec({
    fault: name,
    delayMs: typeof delay === 'string' ? Number(delay) : undefined,
  });
}

/** Faults armed through the control endpoint, taken by the requests they match, oldest first. */
export class FaultBoard {
  private armed: { spec: FaultSpec; remaining: number | 'always' }[] = [];

  arm(spec: FaultSpec): void {
    this.armed.push({ spec, remaining: spec.times ?? 1 });
  }

  take(path: string, code: string): FaultSpec | undefined {
    const index = this.armed.findIndex(
      ({ spec }) =>
        (spec.path === undefined || spec.path === path) &&
        (spec.code === undefined || spec.code === code),
    );
    const entry = this.armed[index];
    if (entry === undefined) return undefined;
    if (entry.remaining !== 'always') {
      entry.remaining--;
      if (entry.remaining === 0) this.armed.splice(index, 1);
    }
    return entry.spec;
  }

  clear(): void {
    this.armed = [];
  }

  list(): { spec: FaultSpec; remaining: number | 'always' }[] {
    return this.armed.map(({ spec, remaining }) => ({ spec: { ...spec }, remaining }));
  }
}
