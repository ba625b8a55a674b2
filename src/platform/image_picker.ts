import { isNative } from './is_native';
import { lazyPlugin } from './lazy_plugin';

const camera = lazyPlugin(
  () => import('@capacitor/camera'),
  (m) => m,
);

/** A picture the member picked: an address the web view can show, and the file where the browser has it. */
export interface PickedImage {
  /** A `blob:` address on the web, the web view's address of the file on a phone. */
  path: string;
  file?: Blob;
}

export type ImageSource = 'gallery' | 'camera';

/** Asks for one picture; null when the member cancels. */
export async function pickImage(source: ImageSource): Promise<PickedImage | null> {
  return isNative() ? pickNative(source) : pickInBrowser(source);
}

async function pickNative(source: ImageSource): Promise<PickedImage | null> {
  try {
    // Full size and full quality, rear camera first: the account screens send the picture as it is.
    const photo = await camera(({ Camera, CameraDirection, CameraResultType, CameraSource }) =>
      Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        direction: CameraDirection.Rear,
        quality: 100,
        allowEditing: false,
        saveToGallery: false,
      }),
    );
    return photo.webPath ? { path: photo.webPath } : null;
  } catch {
    // The plugin rejects when the member backs out of the picker.
    return null;
  }
}

function pickInBrowser(source: ImageSource): Promise<PickedImage | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.capture = 'environment';
    input.style.display = 'none';
    input.dataset.testid = 'image-picker-input';
    const finish = (picked: PickedImage | null) => {
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file ? { path: URL.createObjectURL(file), file } : null);
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}
