// A photo as the back end takes it: a data URL of standard Base64 with padding. The bytes go
// through the encoder in pieces, since spreading a 10 MB photo into one call overflows the stack;
// each piece is a multiple of 3 bytes, so the pieces' texts join without padding in between.

const PIECE = 3 * 8192;

export const FOTO_DATA_URL_PREFIX = 'data:image/jpg;base64,';

export function encodeBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += PIECE) {
    const piece = bytes.subarray(start, start + PIECE);
    parts.push(btoa(String.fromCharCode(...piece)));
  }
  return parts.join('');
}

/** Reads the whole photo and gives its data URL. */
export async function encodeFotoBase64(image: Blob): Promise<string> {
  const bytes = new Uint8Array(await image.arrayBuffer());
  return FOTO_DATA_URL_PREFIX + encodeBase64(bytes);
}

/** The last segment of a picked photo's path: the picked file's name. */
export function fotoFileName(localPath: string): string {
  const segments = localPath.split('/');
  return segments.at(-1) ?? '';
}
