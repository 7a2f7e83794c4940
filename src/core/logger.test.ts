/*
 * Checks how log text is masked, cut and written. maskToken works in two ways: by the key "token"
 * in JSON or address text, and by the remembered token value wherever it stands. That remembered
 * value is module state which outlives a single test, so the tests that set it call rememberToken
 * again when they are done. The Logger cases read their lines from a capture that is taken before
 * each case and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  debugLogError,
  debugPrint,
  failureText,
  Logger,
  maskedJsonText,
  cutForLog,
  LOG_TEXT_LIMIT,
  maskToken,
  rememberToken,
} from './logger';
import { captureLogs, type CapturedLogs } from './services/testing/log_capture';

describe('maskToken', () => {
  // The key must match exactly, so "idtoken" and "tokens" keep their values. A bare number is
  // replaced by a quoted mask, which keeps the text valid JSON.
  it.each([
    ['a JSON text', '{"idklien":"1","token":"abc123"}', '{"idklien":"1","token":"***"}'],
    ['spaces and escaped quotes', '{"token" : "a\\"b\\\\", "x":1}', '{"token" : "***", "x":1}'],
    ['a number', '{"token":12345}', '{"token":"***"}'],
    [
      'nested, twice',
      '{"a":{"token":"x"},"b":[{"token":"y"}]}',
      '{"a":{"token":"***"},"b":[{"token":"***"}]}',
    ],
    [
      'an address',
      'https://bo.example/home.php?token=abc&idklien=1',
      'https://bo.example/home.php?token=***&idklien=1',
    ],
    [
      'other keys alone',
      '{"idtoken":"x","tokens":"y","access_token=z":1}',
      '{"idtoken":"x","tokens":"y","access_token=z":1}',
    ],
  ])('masks %s', (_name, text, masked) => {
    expect(maskToken(text)).toBe(masked);
  });

  it('masks the token key at any depth of a body, keeping the order of keys', () => {
    // The key alone decides: a text, a number and null under "token" all turn into the mask.
    const body = { ref: 'A', token: 's3cret', list: [{ token: 2 }], nested: { token: null } };
    expect(maskedJsonText(body)).toBe(
      '{"ref":"A","token":"***","list":[{"token":"***"}],"nested":{"token":"***"}}',
    );
    // Masking builds a copy, so the body a caller is about to send still holds its real token.
    expect(body.token).toBe('s3cret');
  });
});

describe('the current token', () => {
  const TOKEN = 'a1b2c3d4e5f6a7b8c9d0';

  afterEach(() => {
    rememberToken('');
  });

  it.each([
    ['a host error text', `printer: token ${TOKEN} expired`, 'printer: token *** expired'],
    ['another key', `{"auth":"${TOKEN}","token":"${TOKEN}"}`, '{"auth":"***","token":"***"}'],
    ['twice, inside a word', `x${TOKEN}y ${TOKEN}`, 'x***y ***'],
  ])('is masked as it is wherever it appears: %s', (_case, text, masked) => {
    rememberToken(TOKEN);
    expect(maskToken(text)).toBe(masked);
  });

  it('is forgotten for the next login, and a short one would mask ordinary words', () => {
    rememberToken(TOKEN);
    // The second call replaces the remembered value, and three characters are too few to be
    // masked, so both words come through unchanged.
    rememberToken('abc');
    expect(maskToken(`abc ${TOKEN}`)).toBe(`abc ${TOKEN}`);
  });
});

describe('cutForLog', () => {
  it('keeps a short text, cuts a long one to its start and says how long it was', () => {
    expect(cutForLog('pendek')).toBe('pendek');
    // The expected 2500 is the full length, LOG_TEXT_LIMIT + 500 with a limit of 2000, and not the
    // number of characters dropped.
    const long = 'x'.repeat(LOG_TEXT_LIMIT + 500);
    expect(cutForLog(long)).toBe(`${'x'.repeat(LOG_TEXT_LIMIT)}… (2500 characters)`);
  });

  it('masks before it cuts, so no part of a token is left at the cut', () => {
    const token = 'f'.repeat(40);
    rememberToken(token);
    // The token begins 10 characters before the limit. Cutting first would leave ten f's, which no
    // longer match the remembered 40 and would be written as they are.
    const text = `${'x'.repeat(LOG_TEXT_LIMIT - 10)}${token}`;
    expect(cutForLog(text)).not.toContain('ffff');
    rememberToken('');
  });
});

describe('Logger', () => {
  let logs: CapturedLogs;

  beforeEach(() => {
    logs = captureLogs();
  });

  afterEach(() => {
    logs.restore();
  });

  it('writes its threshold and above, every line masked', () => {
    // 'info' ranks 2, so debug at 1 is dropped and error at 4 is written.
    const logger = new Logger('info');
    logger.debug('not written');
    logger.info('{"token":"s3cret"}');
    logger.error('gagal');
    expect(logs.entries).toEqual([
      { level: 'info', message: '{"token":"***"}' },
      { level: 'error', message: 'gagal' },
    ]);
  });

  it('writes debug prints and error lines, masked, beside the levelled logger', () => {
    debugPrint('home.php?token=s3cret');
    debugLogError('RemoteDataRepositoryImpl', new TypeError('bad reply'));
    expect(logs.debug).toEqual([
      { line: 'home.php?token=***', error: false },
      { line: 'Error: RemoteDataRepositoryImpl TypeError: bad reply', error: true },
    ]);
  });
});

describe('failureText', () => {
  // undefined has its own branch in failureText because JSON.stringify gives undefined for it, not
  // a text.
  it.each([
    [new RangeError('too big'), 'RangeError: too big'],
    ['plain text', 'plain text'],
    [{ code: 1 }, '{"code":1}'],
    [undefined, 'undefined'],
  ])('of %o', (error, text) => {
    expect(failureText(error)).toBe(text);
  });
});
