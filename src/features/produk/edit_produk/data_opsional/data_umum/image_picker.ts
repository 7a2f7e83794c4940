// Picking an image through the page's own file input: the gallery, or the rear camera where the
// device offers one. A web page gets no file path, only the file.

export type ImageSource = 'gallery' | 'camera';

export interface PickedImage {
  readonly file: Blob;
  readonly name: string;
}

/** Gives the picked image, or nothing when the user cancels. */
export type ImagePicker = (source: ImageSource) => Promise<PickedImage | undefined>;

export const MAX_IMAGE_HEIGHT = 1920;

const OUTPUT_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp']);

/**
 * An image taller than `maxHeight` is drawn once onto a canvas of that height; anything the
 * browser cannot decode is handed on as it is, for the back end to judge.
 */
export async function scaleDownImage(file: File, maxHeight = MAX_IMAGE_HEIGHT): Promise<Blob> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return file;
  }
  try {
    if (bitmap.height <= maxHeight) return file;
    const width = Math.max(1, Math.round((bitmap.width * maxHeight) / bitmap.height));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = maxHeight;
    const context = canvas.getContext('2d');
    if (context === null) return file;
    context.drawImage(bitmap, 0, 0, width, maxHeight);
    const type = OUTPUT_TYPES.has(file.type) ? file.type : 'image/jpeg';
    const scaled = await new Promise<Blob | null>((resolve) => {
      canvas.toBlob(resolve, type, 1);
    });
    return scaled ?? file;
  } finally {
    bitmap.close();
  }
}

/** The browser's picker: a file input that lives only while it is open. */
export const pickImage: ImagePicker = (source) =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (image: PickedImage | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(image);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (file === undefined) {
        finish(undefined);
        return;
      }
      void scaleDownImage(file).then((image) => {
        finish({ file: image, name: file.name });
      });
    });
    input.addEventListener('cancel', () => {
      finish(undefined);
    });
    document.body.append(input);
    input.click();
  });
