import type { ImagePicker, ImageSource, PickedFile, PickedImage } from './image-picker';

/** An image picker whose implementation (with its platform plugin) is fetched on first use, not with the app. */
export class DeferredImagePicker implements ImagePicker {
  private picker: Promise<ImagePicker> | undefined;

  constructor(private readonly load: () => Promise<ImagePicker>) {}

  async pickImage(source: ImageSource): Promise<PickedImage | undefined> {
    return (await this.loaded()).pickImage(source);
  }

  async pickVideo(): Promise<PickedFile | undefined> {
    return (await this.loaded()).pickVideo();
  }

  private loaded(): Promise<ImagePicker> {
    this.picker ??= this.load().catch((error: unknown) => {
      this.picker = undefined; // fetched again on the next pick
      throw error;
    });
    return this.picker;
  }
}
