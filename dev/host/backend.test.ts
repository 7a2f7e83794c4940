/*
 * Checks that a `backend=` address survives the way into the host's address and back out, and that
 * an unusable one falls back to the default.
 */
import { describe, expect, it } from 'vitest';
import { devHostAddress, readBackendUrl } from './backend';

describe('the back end of the development host', () => {
  it.each<[string, string, boolean]>([
    ['', 'http://127.0.0.1:8787', false],
    ['backend=http%3A%2F%2F127.0.0.1%3A40123', 'http://127.0.0.1:40123', false],
    ['backend=http%3A%2F%2F10.0.2.2%3A8787%2Fapi%2F', 'http://10.0.2.2:8787/api', false],
    ['backend=ftp%3A%2F%2Fx', 'http://127.0.0.1:8787', true],
    ['backend=bukan%20alamat', 'http://127.0.0.1:8787', true],
    ['backend=http%3A%2F%2Fx%2F%3Fa%3D1', 'http://127.0.0.1:8787', true],
  ])('reads "%s" as %s', (query, url, problem) => {
    // `URLSearchParams` undoes the percent encoding, so the expected addresses are plain text.
    const choice = readBackendUrl(new URLSearchParams(query));
    expect(choice.url).toBe(url);
    // An absent parameter also gives the default, but without a problem; only a refused address
    // reports one.
    expect(choice.problem !== undefined).toBe(problem);
  });

  it('names the back end in the host address only when it is not the default', () => {
    expect(devHostAddress('http://127.0.0.1:5173', 'http://127.0.0.1:8787')).toBe(
      'http://127.0.0.1:5173/dev/host/index.html',
    );
    // The trailing slash is dropped before the address is written.
    expect(devHostAddress('http://127.0.0.1:5173', 'http://127.0.0.1:40123/')).toBe(
      'http://127.0.0.1:5173/dev/host/index.html?backend=http%3A%2F%2F127.0.0.1%3A40123',
    );
  });
});
