import type { DataService } from './dataService';
import type { HeaderDescriptor } from '@/kelbo/shared/types';

/** Page headers by state (first form: no rows yet, so no state has a header). */
export class HeaderService {
  constructor(protected readonly dataService: DataService) {}

  getHeaderInfo(_state: string): HeaderDescriptor | undefined {
    return undefined;
  }
}

declare module '@/framework/registry' {
  interface ServiceMap {
    headerService: HeaderService;
  }
}
