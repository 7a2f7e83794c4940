/*
 * Lets component tests play the camera: withCamera puts the fake into the context, start keeps the
 * widget's callback, and show calls it with made-up codes. A test must let start settle before it
 * calls show, because until then the callback does nothing.
 */
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Rx } from '../framework';
import {
  CameraBarcodeScannerContext,
  type CameraBarcodeScanner,
  type CameraScanSession,
  type ScannedBarcode,
} from './camera_barcode_scanner';

// For component tests: jsdom has no camera.

/** A camera that shows what the test puts before it. */
export class FakeCamera implements CameraBarcodeScanner {
  detect: (barcodes: readonly ScannedBarcode[]) => void = () => undefined;
  starts = 0;
  stops = 0;
  /**
   * Belongs to the camera and not to a session, so a second start finds the torch as the first
   * left it.
   */
  private readonly torchOn = new Rx(false);

  constructor(private readonly options: { hasTorch?: boolean; started?: Promise<void> } = {}) {}

  async start(_preview: HTMLVideoElement, onDetect: (b: readonly ScannedBarcode[]) => void) {
    this.starts++;
    // A promise given by the test holds the start open here, before the callback is kept or a
    // session exists.
    await this.options.started;
    this.detect = onDetect;
    const session: CameraScanSession = {
      hasTorch: this.options.hasTorch ?? false,
      torchOn: this.torchOn,
      toggleTorch: () => {
        this.torchOn.value = !this.torchOn.peek();
        return Promise.resolve();
      },
      stop: () => {
        this.stops++;
      },
    };
    return session;
  }

  show(...texts: string[]) {
    act(() => {
      // Each text becomes an EAN_13 product whatever it looks like, and no texts make an empty
      // detection.
      this.detect(texts.map((rawValue) => ({ format: 'EAN_13', type: 'product', rawValue })));
    });
  }
}

export function withCamera(camera: CameraBarcodeScanner, child: ReactNode) {
  return (
    <CameraBarcodeScannerContext.Provider value={camera}>
      {child}
    </CameraBarcodeScannerContext.Provider>
  );
}
