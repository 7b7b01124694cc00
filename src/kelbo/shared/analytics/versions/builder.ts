import type { DataService } from '@/kelbo/shared/services/dataService';
import type { KelboService } from '@/kelbo/shared/services/kelboService';
import type { DigitalDataBuilder } from '../types';

export type { DigitalDataBuilder };
/** A builder version's module: its class, made with `kelboService` and `dataService`. */
export interface BuilderModule {
  default: new (kelboService: KelboService, dataService: DataService) => DigitalDataBuilder;
}

/** What every builder version is made with. */
export abstract class BuilderBase implements DigitalDataBuilder {
  abstract readonly version: string;

  constructor(
    protected readonly kelboService: KelboService,
    protected readonly dataService: DataService,
  ) {}
}

declare module '@/framework/registry' {
  interface ServiceMap {
    globalAnalytics: DigitalDataBuilder;
  }
}
