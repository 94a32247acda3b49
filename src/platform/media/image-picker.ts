/** A file the user picked; `file` holds its bytes (as picked, before any compression). */
export interface PickedFile {
  readonly name: string;
  readonly size: number;
  readonly file: Blob;
}

export type ImageSource = 'camera' | 'gallery';

/** The platform's photo and video pickers; undefined when the user dismissed the picker. */
export interface ImagePicker {
  pickImage(source: ImageSource): Promise<PickedFile | undefined>;
  pickVideo(): Promise<PickedFile | undefined>;
}
