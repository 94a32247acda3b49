import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { BrowserImagePicker } from './browser-image-picker';
import type { ImagePicker, ImageSource, PickedFile } from './image-picker';

/** Phones: photos through the Capacitor camera (rear camera, full quality); videos through a file input. */
export class CapacitorImagePicker implements ImagePicker {
  private readonly files = new BrowserImagePicker();

  async pickImage(source: ImageSource): Promise<PickedFile | undefined> {
    let webPath: string | undefined;
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        quality: 100,
        correctOrientation: false,
      });
      webPath = photo.webPath;
    } catch {
      return undefined; // Dismissed (the plugin rejects on cancel).
    }
    if (webPath === undefined) return undefined;
    const file = await (await fetch(webPath)).blob();
    return { name: webPath.slice(webPath.lastIndexOf('/') + 1), size: file.size, file };
  }

  pickVideo(): Promise<PickedFile | undefined> {
    return this.files.pickVideo();
  }
}
