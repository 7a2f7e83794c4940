import { createContext } from 'react';
import { Rx } from '../framework';
import { debugLog } from '../../platform_channel/debug_log';
import type { DecodeReply, DecodeRequest } from './barcode_decoder_protocol';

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

// The decoder runs in a worker, so the page only grabs a frame and hands it over; the next look
// follows the answer to the last one.
const SCAN_INTERVAL_MS = 100;

let decoderWorker: Worker | undefined;

/** One decoder for every scanner of the run, started the first time a scanner is shown. */
function decoder(): Worker {
  decoderWorker ??= new Worker(new URL('./barcode_decoder_worker.ts', import.meta.url), {
    type: 'module',
  });
  return decoderWorker;
}

let lastRequestId = 0;

/** The picture shown now, handed over without a copy; ImageData where bitmaps cannot be drawn off the page. */
async function grabFrame(preview: HTMLVideoElement): Promise<DecodeRequest> {
  const id = ++lastRequestId;
  if (typeof createImageBitmap === 'function' && typeof OffscreenCanvas === 'function') {
    return { id, frame: await createImageBitmap(preview) };
  }
  const canvas = document.createElement('canvas');
  canvas.width = preview.videoWidth;
  canvas.height = preview.videoHeight;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('no 2d context for the camera frame');
  context.drawImage(preview, 0, 0);
  return { id, frame: context.getImageData(0, 0, canvas.width, canvas.height) };
}

type TorchConstraint = MediaTrackConstraintSet & { torch?: boolean };

/** The camera scanner of the browser: the back camera, the codes products and receipts carry. */
export const browserCameraScanner: CameraBarcodeScanner = {
  async start(preview, onDetect) {
    const worker = decoder();
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: { facingMode: 'environment' },
    });
    const [track] = stream.getVideoTracks();
    let stopped = false;
    // A call, so that a check after an await sees a stop that happened meanwhile.
    const isStopped = () => stopped;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let waitingFor: number | undefined;

    const schedule = () => {
      if (!isStopped()) timer = setTimeout(() => void look(), SCAN_INTERVAL_MS);
    };
    const look = async () => {
      if (isStopped()) return;
      if (preview.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || preview.videoWidth === 0) {
        schedule();
        return;
      }
      let request: DecodeRequest;
      try {
        request = await grabFrame(preview);
      } catch {
        schedule();
        return;
      }
      if (isStopped()) {
        if (request.frame instanceof ImageBitmap) request.frame.close();
        return;
      }
      waitingFor = request.id;
      const transfer =
        request.frame instanceof ImageBitmap ? [request.frame] : [request.frame.data.buffer];
      worker.postMessage(request, transfer);
    };
    const onReply = (event: MessageEvent<DecodeReply>) => {
      const reply = event.data;
      if (isStopped() || reply.id !== waitingFor) return;
      waitingFor = undefined;
      if (reply.found) {
        const { format, text } = reply.found;
        onDetect([{ format, type: barcodeType(format, text), rawValue: text }]);
      }
      schedule();
    };
    const onWorkerError = () => {
      debugLog('Camera scanner: the decoder did not start');
    };
    const release = () => {
      stopped = true;
      clearTimeout(timer);
      worker.removeEventListener('message', onReply);
      worker.removeEventListener('error', onWorkerError);
      // Ending the track lets the camera go and puts its torch out.
      for (const each of stream.getTracks()) each.stop();
      preview.srcObject = null;
    };
    worker.addEventListener('message', onReply);
    worker.addEventListener('error', onWorkerError);

    try {
      preview.muted = true;
      preview.playsInline = true;
      preview.srcObject = stream;
      await preview.play();
    } catch (error) {
      release();
      throw error;
    }
    schedule();

    // Older WebViews have no capabilities to ask.
    const capabilities =
      track && 'getCapabilities' in track ? (track.getCapabilities() as { torch?: boolean }) : {};
    const hasTorch = track !== undefined && capabilities.torch === true;
    const torchOn = new Rx(false);
    return {
      hasTorch,
      torchOn,
      async toggleTorch() {
        if (!hasTorch) return;
        const next = !torchOn.peek();
        await track.applyConstraints({ advanced: [{ torch: next } as TorchConstraint] });
        torchOn.value = next;
      },
      stop: release,
    };
  },
};

/** The scanner the camera views use; tests and development pages provide another. */
export const CameraBarcodeScannerContext =
  createContext<CameraBarcodeScanner>(browserCameraScanner);
