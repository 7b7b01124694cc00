/**
 * Benchmark page: the app's own start-up steps that turn a start document into a filled store,
 * timed in the browser. Each road does every parse and copy start-up does; only putting the
 * text where start-up finds it (the `application` element's attributes) is outside the timing.
 */
import { DataService } from '@/kelbo/shared/services/dataService';
import { createApplication } from '@/scripts/kelbo/application';
import { decryptText } from '@/scripts/kelbo/cipher';
import { loadKeyScheme } from '@/scripts/kelbo/keyScheme';
import { startDataProblem } from '@/start/startCheck';
import { prepareIndexAppData } from '@/start/startData';

/** One timed road: milliseconds, and a figure of its result (counted after the timing) to check. */
export interface Timing {
  ms: number;
  size: number;
}

export interface StartDataBench {
  /** Fetches the documents (the plain text and its encrypted form) and loads the cipher. */
  load(passPhrase: string): Promise<void>;
  /** Web mode: the hosting page's encrypted `app-data` to a filled store. */
  web(): Timing;
  /** `index` (packaged, plain): the fetched app-data text to a filled store. */
  index(): Timing;
  /** The yardstick: one `JSON.parse` of the plain text. */
  parse(): Timing;
  /** Part of the web road: Base64, the cipher and UTF-8 only. */
  decrypt(): Timing;
}

declare global {
  interface Window {
    startDataBench: StartDataBench;
  }
}

const element = document.getElementById('application')!;
let plain = '';
let sealed = '';
let passPhrase = '';

function time<T>(run: () => T, size: (result: T) => number): Timing {
  const started = performance.now();
  const result = run();
  const ms = performance.now() - started;
  return { ms, size: size(result) };
}

/** What start-up does from the attributes on: the application object, its check, the store. */
function fillStore(): DataService {
  const application = createApplication();
  if (startDataProblem(application, element)) throw new Error('the start data was refused');
  return new DataService(application);
}

/** Labels in a filled store. */
const storeLabels = (store: DataService) => Object.keys(store.getLabel()).length;
type PlainDoc = { data: { globalData: { global: { labels: object } } } };

window.startDataBench = {
  async load(phrase) {
    passPhrase = phrase;
    [plain, sealed] = await Promise.all(
      ['plain.json', 'sealed.json'].map(async (file) => (await fetch(file)).text()),
    );
    await loadKeyScheme();
  },
  web() {
    element.setAttribute('app-isShortJSON', 'true');
    element.setAttribute('app-shortJSON', passPhrase);
    element.setAttribute('app-data', sealed);
    return time(() => fillStore(), storeLabels);
  },
  index() {
    element.removeAttribute('app-isShortJSON');
    element.removeAttribute('app-shortJSON');
    element.removeAttribute('app-data');
    return time(() => {
      // What the start page does with the fetched text before start-up reads it.
      const appData = prepareIndexAppData(plain);
      if (appData !== null) element.setAttribute('app-data', appData);
      return fillStore();
    }, storeLabels);
  },
  parse() {
    return time(
      () => JSON.parse(plain) as PlainDoc,
      (doc) => Object.keys(doc.data.globalData.global.labels).length,
    );
  },
  decrypt() {
    const wrapped = (JSON.parse(sealed) as { encryptedResponse: string }).encryptedResponse;
    return time(
      () => decryptText(wrapped, passPhrase),
      (text) => text?.length ?? 0,
    );
  },
};
