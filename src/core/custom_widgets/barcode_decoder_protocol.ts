// What the camera scanner and its decoding worker send each other.

export const SCAN_FORMATS = [
  'EAN_13',
  'EAN_8',
  'UPC_A',
  'UPC_E',
  'CODE_128',
  'CODE_39',
  'CODE_93',
  'ITF',
  'QR_CODE',
] as const;

export interface DecodeRequest {
  readonly id: number;
  /** Handed over, not copied: the page no longer holds it once sent. */
  readonly frame: ImageBitmap | ImageData;
}

export interface DecodeReply {
  readonly id: number;
  readonly found?: { readonly format: string; readonly text: string };
  /** The decoder's error name, for frames it could not read at all. */
  readonly failed?: string;
}
