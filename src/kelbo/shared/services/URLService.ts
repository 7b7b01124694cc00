import type { DataService } from './dataService';
import type { BaseParams } from '@/kelbo/shared/types';

/** The request service (first form: the base parameters only). */
export class URLService {
  constructor(
    protected readonly http: unknown,
    protected readonly pageAddress: unknown,
    protected readonly dataService: DataService,
    ...rest: unknown[]
  ) {
    void rest;
  }

  /** The `baseParams` record of the `global` page model; empty when there is none. */
  getBaseParams(): BaseParams {
    const global = this.dataService.getModel({ key: 'global' });
    return (global?.baseParams as BaseParams | undefined) ?? {};
  }
}

declare module '@/framework/registry' {
  interface ServiceMap {
    URLService: URLService;
  }
}
