/**
 * The controller of a page that is not part of this build yet: the base page controller alone,
 * so that the placeholder behaves as a page (its header reaches the host in packaged mode, its
 * digital data is filled) while it says the page is coming.
 */
import { defineController, type ControllerName, type PageController } from '@/framework/registry';
import { kelboCtrl } from '@/kelbo/shared/controller/kelboCtrl';

export function placeholderController(ctrlName: ControllerName): PageController {
  return defineController({
    ctrlName,
    inject: [],
    controller(scope) {
      kelboCtrl(scope);
    },
  });
}
