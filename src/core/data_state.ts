/**
 * The result of a back-end operation, never an exception. Only the four kinds below are ever
 * created; pages tell them apart with `instanceof`. Both fields stay writable because some
 * callers extend the message of a state they hold.
 */
export abstract class DataState<T = unknown> {
  constructor(
    public data?: T,
    public message?: string,
  ) {}

  /** For diagnostics only. */
  toString(): string {
    const message = this.message ?? 'null';
    const data = this.data === undefined ? 'null' : textOf(this.data);
    return `${this.constructor.name}<${typeNameOf(this.data)}> => { message: ${message}, data: ${data} }`;
  }
}

// Each kind declares a brand that exists only for the type checker: the kinds have the same
// fields, and without it an error could be passed where a success is expected.

export class DataStateSuccess<T = unknown> extends DataState<T> {
  declare private readonly brand: 'success';
}

export class DataStateError<T = unknown> extends DataState<T> {
  declare private readonly brand: 'error';
}

/** A request is in progress; `data` may hold placeholder or previous data. */
export class DataStateLoading<T = unknown> extends DataState<T> {
  declare private readonly brand: 'loading';
}

/** Nothing loaded yet, or nothing to load. */
export class DataStateEmpty<T = unknown> extends DataState<T> {
  declare private readonly brand: 'empty';
}

/** The data of a success; none for every other kind. */
export function successData<T>(state: DataState<T>): T | undefined {
  return state instanceof DataStateSuccess ? (state as DataStateSuccess<T>).data : undefined;
}

/** A text that says something, as a reply's message; none for an empty or missing one. */
export function nonEmpty(text: string | undefined): string | undefined {
  return text === undefined || text === '' ? undefined : text;
}

// Generics do not exist at run time, so the printed type is that of the data itself.
function typeNameOf(data: unknown): string {
  if (data === undefined || data === null) return 'unknown';
  if (Array.isArray(data)) {
    const first: unknown = data[0];
    return `Array<${first === undefined ? 'unknown' : typeNameOf(first)}>`;
  }
  if (typeof data === 'object') return data.constructor.name || 'Object';
  return typeof data;
}

function textOf(data: unknown): string {
  if (data === null) return 'null';
  if (Array.isArray(data)) return `[${data.map(textOf).join(', ')}]`;
  if (typeof data === 'object') {
    // Records print through their own toString; plain maps as JSON.
    if (data.toString !== Object.prototype.toString)
      return (data as { toString(): string }).toString();
    try {
      return JSON.stringify(data);
    } catch {
      return Object.prototype.toString.call(data);
    }
  }
  if (typeof data === 'string') return data;
  if (typeof data === 'number' || typeof data === 'boolean' || typeof data === 'bigint') {
    return String(data);
  }
  return typeof data;
}
