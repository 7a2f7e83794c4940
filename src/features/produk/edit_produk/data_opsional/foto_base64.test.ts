/*
 * Checks the photo encoder against a known data URL, Node's own Base64 and a large input, and the
 * file name taken from a path.
 */
import { describe, expect, it } from 'vitest';
import { encodeBase64, encodeFotoBase64, fotoFileName } from './foto_base64';

describe('the photo encoder', () => {
  it('writes a small photo as a jpg data URL with padding', async () => {
    // Five bytes make one full group of 3 and a rest of 2, hence eight characters ending in a
    // single "=".
    const photo = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x4b])]);

    expect(await encodeFotoBase64(photo)).toBe('data:image/jpg;base64,/9j/4Es=');
  });

  // Lengths 0 to 3 cover each padding case; those around 3 * 8192 cover the joint between two
  // pieces.
  it.each([0, 1, 2, 3, 3 * 8192 - 1, 3 * 8192, 3 * 8192 + 1, 100_000])(
    'encodes %i bytes as one piece would',
    (length) => {
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 131 + 7) % 256);

      expect(encodeBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    },
  );

  it('encodes a 10 MB photo without overflowing the stack', () => {
    const bytes = new Uint8Array(10 * 1024 * 1024).fill(0xab);

    expect(encodeBase64(bytes)).toHaveLength(Math.ceil(bytes.length / 3) * 4);
  });

  it.each([
    ['picked/3/kopi susu.jpg', 'kopi susu.jpg'],
    ['foto.png', 'foto.png'],
  ])('names %s by its last segment', (path, name) => {
    expect(fotoFileName(path)).toBe(name);
  });
});
