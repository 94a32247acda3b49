import type { ImagePicker, ImageSource, PickedFile } from './image-picker';

/** Opens a file input; resolves with the chosen file, or undefined when the chooser is cancelled. */
function chooseFile(accept: string, capture?: 'environment'): Promise<PickedFile | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture !== undefined) input.setAttribute('capture', capture);
    input.style.display = 'none';
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file === undefined ? undefined : { name: file.name, size: file.size, file });
    };
    input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** Browsers: a file input (the camera is offered through `capture` where the device has one). */
export class BrowserImagePicker implements ImagePicker {
  pickImage(source: ImageSource): Promise<PickedFile | undefined> {
    return chooseFile('image/jpeg,image/png,image/*', source === 'camera' ? 'environment' : undefined);
  }

  pickVideo(): Promise<PickedFile | undefined> {
    return chooseFile('video/*');
  }
}
