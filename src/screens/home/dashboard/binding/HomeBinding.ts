import { type Binding, Get } from '@/framework';
import { HomeController } from '@/screens/home/dashboard/controller/HomeController';

/** The dashboard route's binding: its controller is created on the view's first lookup. */
export class HomeBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(HomeController, () => new HomeController());
  }
}
