/**
 * Test-only page for the full-screen picker: a route table of two states, a page and its
 * address-only picker child, as the app's route table has them. `?scene=airports` (default)
 * gives the booking search page (`kelbo_book_search` and `.listAirports`), `?scene=phone` the
 * purchase page's telephone-code picker (`kelbo_book_mpurca` and `.ctryPhone`). The page shows the
 * picker while the child state is active, as the app's pages do; the framework services, the data
 * store and the storage service are the app's own. Choices are logged in `window.__pickerLog`.
 */
import { createApp, defineComponent, h } from 'vue';
import { RouterView } from 'vue-router';
import { registry } from '@/framework/registry';
import { registerFrameworkServices } from '@/framework/services';
import { StateRouter } from '@/framework/stateRouter';
import { DataService } from '@/kelbo/shared/services/dataService';
import { defaultNativeTable } from '@/kelbo/shared/services/kelboAppService';
import { KelboStorageService } from '@/kelbo/shared/services/kelboStorageService';
import { installPageFunctions } from '@/start/pageFunctions';
import themeUrl from '@/styles/kelbo.min.css?url';
import customUrl from '@/custom/css/custom.css?url';
import '@/kelbo/shared/directives/autoComplete';
import PickerPage from './PickerPage.vue';
import { pickerScene } from './pickerScene';
import './picker.css';

for (const href of [themeUrl, customUrl]) {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  document.head.append(link);
}

const scene = pickerScene();
const router = new StateRouter();
router.state({ name: scene.page, url: `/${scene.page}`, component: PickerPage });
router.state({ name: scene.picker, url: `/${scene.picker.split('.').pop()}` });
router.otherwise(`/${scene.page}`);

registerFrameworkServices(router);
const dataService = new DataService();
dataService.setData({
  data: {
    globalData: {
      global: {
        labels: {
          tx_kelbo_recent_srch: 'RECENT SEARCHES',
          tx_kelbo_popular_countries: 'Popular Countries',
          tx_kelbo_text_auto_complete_no_match: 'No match found',
        },
        siteParam: { siteSearchCount: '5' },
      },
    },
  },
});
registry.value('dataService', dataService);
registry.value('kelboStorageService', new KelboStorageService(null, defaultNativeTable));
installPageFunctions();

const app = createApp(defineComponent({ name: 'PickerTestRoot', render: () => h(RouterView) }));
app.use(router.router);
app.use(registry);
app.mount('.site-wrapper');
