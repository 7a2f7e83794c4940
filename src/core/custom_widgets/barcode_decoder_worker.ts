import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  NotFoundException,
  RGBLuminanceSource,
} from '@zxing/library';
import { SCAN_FORMATS, type DecodeReply, type DecodeRequest } from './barcode_decoder_protocol';

// The decoder of the camera scanner, off the page's thread: it gets one frame at a time and
// answers each with the code it found, or with none.

const reader = new MultiFormatReader();
reader.setHints(
  new Map<DecodeHintType, unknown>([
    [DecodeHintType.POSSIBLE_FORMATS, SCAN_FORMATS.map((name) => BarcodeFormat[name])],
  ]),
);

let canvas: OffscreenCanvas | undefined;

function pixelsOf(frame: ImageBitmap): ImageData {
  canvas ??= new OffscreenCanvas(frame.width, frame.height);
  if (canvas.width !== frame.width || canvas.height !== frame.height) {
    canvas.width = frame.width;
    canvas.height = frame.height;
  }
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('no 2d context in the decoder');
  context.drawImage(frame, 0, 0);
  frame.close();
  return context.getImageData(0, 0, canvas.width, canvas.height);
}

/** RGBA to one luminance byte per pixel, the decoder's input. */
function luminances({ data, width, height }: ImageData): Uint8ClampedArray {
  const out = new Uint8ClampedArray(width * height);
  for (let pixel = 0, index = 0; pixel < out.length; pixel++, index += 4) {
    // Integer weights of the usual luma formula (0.299, 0.587, 0.114).
    out[pixel] =
      ((data[index] ?? 0) * 77 + (data[index + 1] ?? 0) * 150 + (data[index + 2] ?? 0) * 29) >> 8;
  }
  return out;
}

function decode(request: DecodeRequest): DecodeReply {
  try {
    const image = request.frame instanceof ImageData ? request.frame : pixelsOf(request.frame);
    const source = new RGBLuminanceSource(luminances(image), image.width, image.height);
    const result = reader.decodeWithState(new BinaryBitmap(new HybridBinarizer(source)));
    return {
      id: request.id,
      found: { format: BarcodeFormat[result.getBarcodeFormat()], text: result.getText() },
    };
  } catch (error) {
    if (error instanceof NotFoundException) return { id: request.id };
    // A checksum or format failure on a blurred frame is the same as nothing found.
    return { id: request.id, failed: error instanceof Error ? error.name : 'unknown' };
  } finally {
    reader.reset();
  }
}

self.onmessage = (event: MessageEvent<DecodeRequest>) => {
  self.postMessage(decode(event.data));
};
