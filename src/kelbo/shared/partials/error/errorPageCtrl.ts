/**
 * The error page (`kelbo_book_merrora`): shows the booking server's errors of the page model
 * `merrora` in a caution card. A session time-out (error 3001) is shown alone; in the generic mode
 * (`checkError` not empty) only the errors table's generic message 7072 is shown.
 */
import { defineController } from '@/framework/registry';
import { kelboCtrl, type KelboScope } from '@/kelbo/shared/controller/kelboCtrl';
import '@/kelbo/shared/directives/messageDirective';
import type { MessageCardBean } from '@/kelbo/shared/directives/messageDirective';
import { ERROR_TITLE_LABEL, errorMessages } from './errorMessages';

/** What the error page puts on its scope. */
export interface ErrorPageScope extends KelboScope {
  /** The caution card with the messages. */
  content: MessageCardBean;
}

/** The error page's controller. */
const errorPageCtrl = defineController({
  ctrlName: 'errorPageCtrl',
  inject: ['dataService', 'kelboService'],
  controller(scope, dataService, kelboService) {
    const model = dataService.getModel({ key: 'merrora' });
    const page = kelboCtrl<ErrorPageScope>(scope, { dataService, kelboService });
    page.content = {
      type: 'caution',
      messages: errorMessages(model, dataService.getError()),
      title: dataService.getLabel()[ERROR_TITLE_LABEL] ?? '',
      cross: { show: false },
    };
  },
});

export default errorPageCtrl;
