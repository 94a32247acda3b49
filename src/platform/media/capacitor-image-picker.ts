import { Camera, CameraDirection, CameraResultType, CameraSource, type ImageOptions, type Photo } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import { BrowserImagePicker } from './browser-image-picker';
import type { ImagePicker, ImageSource, PickedDevicePhoto, PickedFile } from './image-picker';

export interface CameraPlugin {
  getPhoto(options: ImageOptions): Promise<Pick<Photo, 'path' | 'webPath'>>;
}

export interface FileSizePlugin {
  stat(options: { path: string }): Promise<{ size: number }>;
}

/**
 * Phones: photos through the camera plugin (rear camera, full quality), left in the phone's storage and
 * read from there, never copied into memory whole; videos through a file input (a `File` that reads from disk).
 */
export class CapacitorImagePicker implements ImagePicker {
  private readonly files = new BrowserImagePicker();

  constructor(
    private readonly camera: CameraPlugin = Camera,
    private readonly filesystem: FileSizePlugin = Filesystem,
  ) {}

  async pickImage(source: ImageSource): Promise<PickedDevicePhoto | undefined> {
    let photo: Pick<Photo, 'path' | 'webPath'>;
    try {
      photo = await this.camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        quality: 100,
        correctOrientation: false,
      });
    } catch {
      return undefined; // Dismissed (the plugin rejects on cancel).
    }
    const { path, webPath } = photo;
    if (webPath === undefined || path === undefined) return undefined;
    const { size } = await this.filesystem.stat({ path });
    return { name: path.slice(path.lastIndexOf('/') + 1), size, displayUrl: webPath };
  }

  pickVideo(): Promise<PickedFile | undefined> {
    return this.files.pickVideo();
  }
}
