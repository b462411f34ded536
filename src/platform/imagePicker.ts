/** Where a picked image comes from. */
export type ImageSource = 'camera' | 'gallery';

/** The largest width and height a picked image is scaled down to, keeping its proportions. */
export interface ImageBounds {
  maxWidth: number;
  maxHeight: number;
}

export interface ImagePicker {
  /**
   * Lets the user take or choose one image and gives its bytes, scaled down to fit `bounds`; null when
   * the user cancelled. Rejects when the platform cannot read the image.
   */
  pickImage(source: ImageSource, bounds: ImageBounds): Promise<Uint8Array | null>;
}

/** The scale that fits a `width` × `height` image within `bounds`; never above 1. */
export function fitScale(width: number, height: number, bounds: ImageBounds): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, bounds.maxWidth / width, bounds.maxHeight / height);
}

/** A file input (the camera is asked for with `capture`), scaled on a canvas and encoded as JPEG. */
export class WebImagePicker implements ImagePicker {
  async pickImage(source: ImageSource, bounds: ImageBounds): Promise<Uint8Array | null> {
    const file = await chooseFile(source);
    if (!file) return null;
    const bitmap = await createImageBitmap(file);
    try {
      const scale = fitScale(bitmap.width, bitmap.height, bounds);
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(bitmap.width * scale));
      canvas.height = Math.max(1, Math.round(bitmap.height * scale));
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2D canvas');
      context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
      if (!blob) throw new Error('the image could not be encoded');
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      bitmap.close();
    }
  }
}

function chooseFile(source: ImageSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.capture = 'environment';
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => resolve(null), { once: true });
    input.click();
  });
}

let current: ImagePicker | undefined;

export function getImagePicker(): ImagePicker {
  current ??= new WebImagePicker();
  return current;
}

export function setImagePicker(impl: ImagePicker): void {
  current = impl;
}
