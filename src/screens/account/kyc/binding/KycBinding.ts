import { ImagePickerController } from '@/components/image_picker/ImagePickerController';
import { type Binding, Get } from '@/framework';

import { KYC_DOCUMENTS, KycController } from '../controller/KycController';

export class KycBinding implements Binding {
  dependencies(): void {
    // In the route's scope: the avatar's picker is shared with an open profile screen, and the four
    // document pickers go with this screen.
    const imagePicker = ImagePickerController.shared();
    const documentPickers = KYC_DOCUMENTS.map((d) => ImagePickerController.tagged(d.tag));
    Get.lazyPut(KycController, () => new KycController(imagePicker, documentPickers));
  }
}
