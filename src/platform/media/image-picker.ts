/** A file the user picked; `file` holds its bytes (as picked, before any compression). */
export interface PickedFile {
  readonly name: string;
  readonly size: number;
  readonly file: Blob;
}

/** A photo that stays where the phone keeps it; the web view shows and decodes it from `displayUrl`. */
export interface PickedDevicePhoto {
  readonly name: string;
  readonly size: number;
  readonly displayUrl: string;
}

export type PickedImage = PickedFile | PickedDevicePhoto;

export type ImageSource = 'camera' | 'gallery';

/** The platform's photo and video pickers; undefined when the user dismissed the picker. */
export interface ImagePicker {
  pickImage(source: ImageSource): Promise<PickedImage | undefined>;
  pickVideo(): Promise<PickedFile | undefined>;
}
