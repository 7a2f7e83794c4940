/**
 * Decodes a JSON text. The engine's own error quotes the input, and host texts may hold the
 * token, so a failure says only what was being read.
 */
export function decodeJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new SyntaxError(`${what}: not a valid JSON text (${String(text.length)} characters)`);
  }
}

/**
 * The text form of a value that crossed the bridge: texts as they are, numbers in their shortest
 * decimal form, null as "null", lists and maps as JSON text.
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === null || value === undefined) return 'null';
  try {
    return JSON.stringify(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** The text form, or "" when the host sent no argument. */
export function argumentText(value: unknown): string {
  return value === null || value === undefined ? '' : textForm(value);
}

/** The text of a failure, for log lines and error replies. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return textForm(error);
}
