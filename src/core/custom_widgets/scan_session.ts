import type { Rx } from '../framework';
import { PlatformChannel } from '../../platform_channel/platform_channel';

/** The host's handheld scanner. */
export interface MpopScanner {
  startMpopScanner(): void;
  stopMpopScanner(): void;
}

export const platformScanner: MpopScanner = {
  startMpopScanner: () => {
    PlatformChannel.startMpopScanner();
  },
  stopMpopScanner: () => {
    PlatformChannel.stopMpopScanner();
  },
};

/**
 * How a page reads barcodes: the camera in place of its list, a keyboard-type scanner (USB OTG or
 * Bluetooth HID) typing into its search field, or the host's handheld scanner.
 */
export type BarcodeReader = 'camera' | 'keyboard' | 'mpop';

const READER_OF_TYPE: Readonly<Record<number, BarcodeReader | undefined>> = {
  1: 'camera',
  2: 'keyboard',
  3: 'mpop',
};

/** The reader of the host's reader type; none for a type this module does not know. */
export function barcodeReaderOf(type: number): BarcodeReader | undefined {
  return READER_OF_TYPE[type];
}

export interface ScanSessionParts {
  /** On while the camera scanner replaces the page's list. */
  readonly camera: Rx<boolean>;
  /** The page's search field is shown, for a keyboard-type scanner to type into. */
  readonly searchField: Rx<boolean>;
  readonly scanner?: MpopScanner;
}

/** A page's scanning: starting the chosen reader and ending whatever scans. */
export class ScanSession {
  private readonly camera: Rx<boolean>;
  private readonly searchField: Rx<boolean>;
  private readonly scanner: MpopScanner;

  constructor(parts: ScanSessionParts) {
    this.camera = parts.camera;
    this.searchField = parts.searchField;
    this.scanner = parts.scanner ?? platformScanner;
  }

  /** Starts the reader; none starts nothing. */
  start(reader: BarcodeReader | undefined): void {
    switch (reader) {
      case 'camera':
        this.camera.value = true;
        break;
      case 'keyboard':
        this.searchField.value = true;
        break;
      case 'mpop':
        this.scanner.startMpopScanner();
        break;
      case undefined:
        break;
    }
  }

  /**
   * Ends the camera when it is shown, and the host's handheld scanner in every case, since the
   * page cannot know whether the host still has it running. True when the camera was shown.
   */
  stop(): boolean {
    const wasShown = this.camera.peek();
    if (wasShown) this.camera.value = false;
    this.scanner.stopMpopScanner();
    return wasShown;
  }
}
