import { createContext } from 'react';
import { Rx } from '../framework';

/** One code found in a camera frame. */
export interface ScannedBarcode {
  readonly format: string;
  readonly type: string;
  /** The code's text; undefined when the code carries none. */
  readonly rawValue: string | undefined;
}

/** A running camera: its torch (when it has one) and the way to release it. */
export interface CameraScanSession {
  /** Whether the camera offers a torch at all. */
  readonly hasTorch: boolean;
  readonly torchOn: Rx<boolean>;
  toggleTorch(): Promise<void>;
  stop(): void;
}

/**
 * Starts the camera into `preview` and tells every frame in which it found codes. The decoder is
 * behind this seam so that views can be tested without a camera.
 */
export interface CameraBarcodeScanner {
  start(
    preview: HTMLVideoElement,
    onDetect: (barcodes: readonly ScannedBarcode[]) => void,
  ): Promise<CameraScanSession>;
}

const RETAIL_FORMATS = new Set(['EAN_8', 'EAN_13', 'UPC_A', 'UPC_E', 'UPC_EAN_EXTENSION']);

/** What kind of content a code holds, as far as its format and text tell. */
export function barcodeType(format: string, text: string): string {
  if (RETAIL_FORMATS.has(format)) return 'product';
  if (/^https?:\/\//i.test(text)) return 'url';
  return 'text';
}

// Decoding runs on the page's thread, so it looks at a frame now and then, and only for the codes
// that products and receipts carry; the camera keeps streaming in between.
const SCAN_INTERVAL_MS = 200;
const SCAN_FORMATS = [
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

/**
 * The camera scanner of the browser: the back camera, every format the decoder knows. The decoder
 * is a large chunk of its own, loaded the first time a scanner is shown.
 */
export const browserCameraScanner: CameraBarcodeScanner = {
  async start(preview, onDetect) {
    const [{ BrowserMultiFormatReader }, { BarcodeFormat, DecodeHintType }] = await Promise.all([
      import('@zxing/browser'),
      import('@zxing/library'),
    ]);
    const hints = new Map<number, unknown>([
      [DecodeHintType.POSSIBLE_FORMATS, SCAN_FORMATS.map((name) => BarcodeFormat[name])],
    ]);
    const reader = new BrowserMultiFormatReader(hints, {
      delayBetweenScanAttempts: SCAN_INTERVAL_MS,
      delayBetweenScanSuccess: SCAN_INTERVAL_MS,
    });
    const controls = await reader.decodeFromConstraints(
      { audio: false, video: { facingMode: 'environment' } },
      preview,
      (result) => {
        if (result === undefined) return;
        const format = BarcodeFormat[result.getBarcodeFormat()];
        const text = result.getText();
        onDetect([{ format, type: barcodeType(format, text), rawValue: text }]);
      },
    );
    const torchOn = new Rx(false);
    const switchTorch = controls.switchTorch;
    return {
      hasTorch: switchTorch !== undefined,
      torchOn,
      async toggleTorch() {
        if (switchTorch === undefined) return;
        const next = !torchOn.peek();
        await switchTorch(next);
        torchOn.value = next;
      },
      stop() {
        // With a torch the library's stop also turns the torch off, which may fail once the
        // track has ended; the camera is released either way.
        const stop: () => unknown = controls.stop;
        Promise.resolve(stop()).catch(() => undefined);
      },
    };
  },
};

/** The scanner the camera views use; tests and development pages provide another. */
export const CameraBarcodeScannerContext =
  createContext<CameraBarcodeScanner>(browserCameraScanner);
