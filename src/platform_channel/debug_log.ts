import { debugOutput, maskToken } from './log_text';

/** The bridge's diagnostic lines; tests replace `write` to see them. */
export const bridgeLog = {
  write(line: string): void {
    debugOutput.write(line);
  },
};

/** A debug line; a token that slipped into it is masked. */
export function debugLog(line: string): void {
  bridgeLog.write(maskToken(line));
}
