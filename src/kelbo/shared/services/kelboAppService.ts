import { fetchAppDataText } from '@/scripts/kelbo/appDataFiles';
import { isPackaged } from '@/scripts/kelbo/appGlobal';

/** The application service (first form): packaged-mode flag and app data by language. */
export class KelboAppService {
  constructor(
    protected readonly dataService: unknown,
    protected readonly kelboService: unknown,
    protected readonly router: unknown,
  ) {}

  /** True in packaged mode. */
  isCommunityApp(): boolean {
    return isPackaged();
  }

  /** Calls back once, later, with the app-data text of the language (GB when it has none). */
  loadJSONData(language: string, callback: (text: string | null) => void): void {
    void fetchAppDataText(language).then(callback);
  }
}

declare module '@/framework/registry' {
  interface ServiceMap {
    kelboAppService: KelboAppService;
  }
}
