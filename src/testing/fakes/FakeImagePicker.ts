import type { ImagePicker, ImageSource } from '@/platform/imagePicker';

/** Test double: answers the queued results in turn (null: cancelled) and records the sources asked. */
export class FakeImagePicker implements ImagePicker {
  readonly asked: ImageSource[] = [];
  constructor(public results: Array<Uint8Array | null | Error> = []) {}
  pickImage(source: ImageSource): Promise<Uint8Array | null> {
    this.asked.push(source);
    const next = this.results.shift() ?? null;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}
