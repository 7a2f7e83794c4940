// Masking and cutting for log lines. They sit on the bridge's floor because the bridge logs too, and
// everything above reaches them through core's logger.

/** Where debug prints go; unlike the levelled logger they are written in every build. */
export const debugOutput = {
  write: (line: string, options?: { error?: boolean }): void => {
    if (options?.error === true) console.error(line);
    else console.debug(line);
  },
};

export const TOKEN_MASK = '***';

// `"token": <value>` in JSON text, and `token=<value>` in addresses and form bodies.
const JSON_TOKEN = /("token"\s*:\s*)("(?:[^"\\]|\\.)*"|[^\s,}\]]+)/g;
const QUERY_TOKEN = /(\btoken=)[^&#\s"'<>]*/g;

// Shorter values would mask ordinary words and numbers; real tokens are far longer.
const MIN_KNOWN_TOKEN_LENGTH = 8;
let knownToken: string | undefined;

/**
 * The session's current token, masked wherever it appears as it is, also outside a `token` key
 * (a host's error text, a value under another name). Each login read tells it anew.
 */
export function rememberToken(token: string): void {
  knownToken = token.length >= MIN_KNOWN_TOKEN_LENGTH ? token : undefined;
}

/** The text with every token value it carries replaced by the mask. */
export function maskToken(text: string): string {
  const masked = text
    .replace(JSON_TOKEN, `$1"${TOKEN_MASK}"`)
    .replace(QUERY_TOKEN, `$1${TOKEN_MASK}`);
  return knownToken === undefined ? masked : masked.replaceAll(knownToken, TOKEN_MASK);
}

/** Longer texts are cut in log lines: their start and their length. */
export const LOG_TEXT_LIMIT = 2000;

/**
 * `text` as a log line carries it: masked, then at most its first `LOG_TEXT_LIMIT` characters (a
 * cut could otherwise split a token where the mask no longer knows it).
 */
export function cutForLog(text: string): string {
  const masked = maskToken(text);
  if (masked.length <= LOG_TEXT_LIMIT) return masked;
  return `${masked.slice(0, LOG_TEXT_LIMIT)}… (${String(text.length)} characters)`;
}
