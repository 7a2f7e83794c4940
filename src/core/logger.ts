import { debugOutput, maskToken, TOKEN_MASK } from '../platform_channel/log_text';

export type LogLevel = 'trace' | 'debug' | 'info' | 'warning' | 'error';

const RANK: Readonly<Record<LogLevel, number>> = {
  trace: 0,
  debug: 1,
  info: 2,
  warning: 3,
  error: 4,
};

export interface LogEntry {
  level: LogLevel;
  message: string;
}

const CONSOLE: Readonly<Record<LogLevel, (line: string) => void>> = {
  trace: (line) => {
    console.debug(line);
  },
  debug: (line) => {
    console.debug(line);
  },
  info: (line) => {
    console.info(line);
  },
  warning: (line) => {
    console.warn(line);
  },
  error: (line) => {
    console.error(line);
  },
};

/**
 * Where the levelled loggers write. Request and reply bodies are developer aids, so release
 * builds write none of them; tests replace `write` to read the lines.
 */
export const logOutput = {
  enabled: import.meta.env.DEV,
  write: (entry: LogEntry): void => {
    CONSOLE[entry.level](`[${entry.level.toUpperCase()}] ${entry.message}`);
  },
};

export {
  cutForLog,
  debugOutput,
  LOG_TEXT_LIMIT,
  maskToken,
  rememberToken,
  TOKEN_MASK,
} from '../platform_channel/log_text';

/** A copy of a JSON value in which every `token` key, at any depth, holds the mask. */
export function maskTokenInJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskTokenInJson);
  if (typeof value !== 'object' || value === null) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    copy[key] = key === 'token' ? TOKEN_MASK : maskTokenInJson(item);
  }
  return copy;
}

/** The JSON text of a request or reply body with the token masked, for log lines. */
export function maskedJsonText(value: unknown): string {
  // These have no JSON text.
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') {
    return typeof value;
  }
  try {
    return JSON.stringify(maskTokenInJson(value));
  } catch {
    return '(a body that has no JSON form)';
  }
}

/**
 * A levelled logger: writes the entries at its threshold and above. Every line is masked once more
 * on the way out, so a token can reach the console only in a form the mask does not know.
 */
export class Logger {
  constructor(readonly level: LogLevel = 'trace') {}

  log(level: LogLevel, message: string): void {
    if (!logOutput.enabled || RANK[level] < RANK[this.level]) return;
    logOutput.write({ level, message: maskToken(message) });
  }

  trace(message: string): void {
    this.log('trace', message);
  }

  debug(message: string): void {
    this.log('debug', message);
  }

  info(message: string): void {
    this.log('info', message);
  }

  warning(message: string): void {
    this.log('warning', message);
  }

  error(message: string): void {
    this.log('error', message);
  }
}

/** The text of a failure: its kind and message, never its stack. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  if (error === undefined || typeof error === 'function' || typeof error === 'symbol') {
    return typeof error;
  }
  try {
    return JSON.stringify(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

/** A debug print, written in every build. */
export function debugPrint(line: string): void {
  debugOutput.write(maskToken(line));
}

/** The error line of the debug log: "Error: " and who failed, then the failure's text. */
export function debugLogError(source: string, error: unknown): void {
  debugOutput.write(maskToken(`Error: ${source} ${failureText(error)}`), { error: true });
}
