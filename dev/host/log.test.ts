/*
 * Tests the masking of tokens and the log that depends on it. Masking is checked on values and on
 * the final text; the log is checked for pairing answers with calls, for its size limit and for
 * what listeners hear. Each log gets a clock function of its own, so the times in the expected
 * lines are exact.
 */
import { describe, expect, it } from 'vitest';
import { logLine, maskedText, maskTokens, MessageLog, LOG_LIMIT } from './log';

describe('token masking', () => {
  // Texts that start with a brace or bracket are parsed, masked and written again. The broken ones
  // cannot be parsed and go through a pattern instead, which also closes the quote of a token that
  // was cut off.
  it.each<[string, unknown, unknown]>([
    [
      'a key at any depth',
      { a: [{ token: 'abc' }], token: 1 },
      { a: [{ token: '***' }], token: '***' },
    ],
    [
      'a JSON text inside a value',
      { result: '{"idklien":"1","token":"abc"}' },
      { result: '{"idklien":"1","token":"***"}' },
    ],
    ['a JSON list text', '[{"token":"abc"}]', '[{"token":"***"}]'],
    ['a broken JSON text', '{"token":"abc","x":', '{"token":"***","x":'],
    ['a broken text cut inside the token', '{"token":"ab', '{"token":"***"'],
    [
      'an address',
      'https://x.id/home.php?idklien=1&token=abc#top',
      'https://x.id/home.php?idklien=1&token=***#top',
    ],
    ['a text without token', 'token', 'token'],
  ])('masks %s', (_case, value, masked) => {
    expect(maskTokens(value)).toEqual(masked);
  });

  it('never lets the token through into the log text', () => {
    const text = maskedText({ type: 'reply', result: JSON.stringify({ token: 'rahasia' }) });
    expect(text).not.toContain('rahasia');
  });
});

describe('the message log', () => {
  const call = (id: number, method: string) =>
    ({ channel: 'kova_method_channel', type: 'call', id, method, args: null }) as const;
  const reply = (id: number) =>
    ({ channel: 'kova_method_channel', type: 'reply', id, result: null }) as const;

  it('ties each answer to the call it answers, by direction and id', () => {
    // The log reads the clock through the closure, so changing `now` between messages sets their
    // times: 2750 milliseconds is printed as 2.750.
    let now = 1500;
    const log = new MessageLog(() => now);
    log.message('fromModule', call(1, 'getAuthString'));
    log.message('toModule', call(1, 'navigate'));
    now = 2750;
    log.message('fromModule', reply(1));
    log.message('toModule', reply(1));
    log.message('toModule', reply(1));
    // Both calls have id 1, so only the direction separates them: the module's reply belongs to
    // `navigate`, the host's to `getAuthString`. The first host reply uses up its open call, which
    // leaves the second with no method.
    expect(log.entries.map(({ direction, type, method }) => [direction, type, method])).toEqual([
      ['fromModule', 'call', 'getAuthString'],
      ['toModule', 'call', 'navigate'],
      ['fromModule', 'reply', 'navigate'],
      ['toModule', 'reply', 'getAuthString'],
      ['toModule', 'reply', null],
    ]);
    expect(logLine(log.entries[2] ?? log.note(''))).toBe(
      '2.750 modul → host reply navigate: {"channel":"kova_method_channel","type":"reply","id":1,"result":null}',
    );
    expect(logLine(log.note('database dimuat ulang', 'reloadDb'))).toBe(
      '2.750 catatan reloadDb: database dimuat ulang',
    );
  });

  it('tells its listeners, keeps the latest entries only, and can be cleared', () => {
    const log = new MessageLog(() => 0);
    const heard: (number | null)[] = [];
    log.listen((entry) => heard.push(entry?.seq ?? null));
    for (let index = 0; index < LOG_LIMIT + 3; index++) log.note(String(index));
    expect(log.entries).toHaveLength(LOG_LIMIT);
    expect(log.entries[0]?.text).toBe('3');
    log.clear();
    expect(log.entries).toEqual([]);
    expect(heard.at(-1)).toBeNull();
    // Each of the LOG_LIMIT + 3 notes is heard, even those dropped later, and clearing adds one
    // null. Notes 0 to 2 fall out, so the oldest one kept is "3".
    expect(heard).toHaveLength(LOG_LIMIT + 4);
  });
});
