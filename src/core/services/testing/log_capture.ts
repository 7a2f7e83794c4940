import { debugOutput, logOutput, type LogEntry } from '../../logger';

export interface CapturedLogs {
  /** The levelled loggers' entries. */
  entries: LogEntry[];
  /** Debug prints and debug-log error lines. */
  debug: { line: string; error: boolean }[];
  restore(): void;
}

/** Keeps the log lines of a test instead of writing them, with the levelled logger on. */
export function captureLogs(): CapturedLogs {
  const saved = { enabled: logOutput.enabled, write: logOutput.write, debug: debugOutput.write };
  const captured: CapturedLogs = {
    entries: [],
    debug: [],
    restore() {
      logOutput.enabled = saved.enabled;
      logOutput.write = saved.write;
      debugOutput.write = saved.debug;
    },
  };
  logOutput.enabled = true;
  logOutput.write = (entry) => {
    captured.entries.push(entry);
  };
  debugOutput.write = (line, options) => {
    captured.debug.push({ line, error: options?.error ?? false });
  };
  return captured;
}
