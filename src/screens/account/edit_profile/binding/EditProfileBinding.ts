import { ImagePickerController } from '@/components/image_picker/ImagePickerController';
import { type Binding, Get } from '@/framework';

import { EditProfileController } from '../controller/EditProfileController';

export class EditProfileBinding implements Binding {
  dependencies(): void {
    // Registered here, in the route's scope, so it is shared with a KYC screen open at the same time.
    const imagePicker = ImagePickerController.shared();
    Get.lazyPut(EditProfileController, () => new EditProfileController(imagePicker));
  }
}
