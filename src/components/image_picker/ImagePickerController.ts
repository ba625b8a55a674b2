import { action, makeObservable, observableRef } from 'mobx';

import { Controller, Get } from '@/framework';
import type { TextValue } from '@/platform/base64_file';
import { debugLog } from '@/platform/debug_log';
import { type ImageSource, type PickedImage, pickImage } from '@/platform/image_picker';
import { warmEncoder } from '@/platform/off_thread';
import { getBase64File } from '@/utils/FileConverter';

/** What the source sheet answered: "camera", "gallery", or null when it was dismissed without a choice. */
export type SourceSheet = () => Promise<string | null>;

/** The platform's picker, as the controller uses it (a fake in tests). */
export type PlatformPicker = (source: ImageSource) => Promise<PickedImage | null>;

/**
 * Holds one picked picture until its screen sends it. The file is used as the platform returns it:
 * nothing is resized, compressed or cropped.
 */
export class ImagePickerController extends Controller {
  pickedFile: PickedImage | null = null;

  constructor(private readonly platformPick: PlatformPicker = pickImage) {
    super();
    makeObservable<ImagePickerController, 'setPicked'>(this, {
      pickedFile: observableRef,
      setPicked: action,
      clearImage: action,
    });
  }

  /**
   * The untagged picker of the avatars: the one already registered (the profile and KYC screens share it
   * while both are open), or a new one in the calling binding's scope.
   */
  static shared(): ImagePickerController {
    return Get.putIfAbsent(ImagePickerController, () => new ImagePickerController());
  }

  /** A picker of its own under `tag` ("kyc_0" ...), released with the registering screen. */
  static tagged(tag: string): ImagePickerController {
    return Get.put(new ImagePickerController(), tag);
  }

  private setPicked(file: PickedImage | null): void {
    const former = this.pickedFile;
    this.pickedFile = file;
    if (former && former !== file) releaseAddress(former);
  }

  /** One picture from `source`; a cancelled or failed pick keeps the earlier picture. */
  async pickImage(source: ImageSource): Promise<void> {
    try {
      const picked = await this.platformPick(source);
      if (picked) {
        this.setPicked(picked);
        warmEncoder();
      }
    } catch (error) {
      debugLog('Image pick failed: ' + String(error));
    }
  }

  clearImage(): void {
    this.setPicked(null);
  }

  /**
   * Asks for a source on `sheet`, then picks on `target` from it. False when the sheet was dismissed;
   * otherwise whether `target` now holds a picture.
   */
  async pickImageAndUpdate(sheet: SourceSheet, target: ImagePickerController): Promise<boolean> {
    const result = await sheet();
    if (result === null) return false;
    await target.pickImage(result === 'camera' ? 'camera' : 'gallery');
    return target.pickedFile !== null;
  }

  /**
   * The picked picture's bytes as standard Base64 (a `Base64File`, encoded as the request is sent), or ""
   * when nothing is picked.
   */
  async base64(): Promise<TextValue> {
    const file = this.pickedFile;
    if (!file) return '';
    return getBase64File(file.file ?? file.path);
  }

  override onClose(): void {
    if (this.pickedFile) releaseAddress(this.pickedFile);
  }
}

/** A browser pick holds a `blob:` address; let it go once nothing shows the picture. */
function releaseAddress(file: PickedImage): void {
  if (file.path.startsWith('blob:') && typeof URL.revokeObjectURL === 'function') {
    URL.revokeObjectURL(file.path);
  }
}
