import type { DataService } from '@/kelbo/shared/services/dataService';
import type { KelboService } from '@/kelbo/shared/services/kelboService';
import type { KelboStorageService } from '@/kelbo/shared/services/kelboStorageService';
import type { DigitalDataSchemataService } from './digitalDataSchemataService';
import type { DigitalDataBuilder } from './versions/builder';
/**
 * The digital-data service (first form): the operations the shell calls, acting on nothing
 * until the analytics data layer is built.
 */
export class DigitalDataService {
  private initial: Record<string, unknown> | undefined;

  constructor(
    protected readonly dataService: DataService,
    protected readonly kelboService: KelboService,
    protected readonly kelboStorageService: KelboStorageService,
    protected readonly globalAnalytics: DigitalDataBuilder,
    protected readonly digitalDataSchemataService: DigitalDataSchemataService,
  ) {}

  /** Fills the digital-data record for the state entered. */
  setDigitalData(_stateName: string, _options?: Record<string, unknown>): void {}

  /** The copy of the record taken after the last reply. */
  getInitialDigitalData(): Record<string, unknown> | undefined {
    return this.initial;
  }

  /** Takes the current record as the new initial copy. */
  setInitialDigitalData(): void {
    this.initial = structuredClone(window.digitalData ?? {});
  }

  /** The user-interface part of a difference. */
  getUISpecificDigitalData(difference: Record<string, unknown>): Record<string, unknown> {
    return difference;
  }

  /** Takes measured request times into the record. */
  setPerformanceData(_metrics: unknown): void {}
}

declare module '@/framework/registry' {
  interface ServiceMap {
    digitalDataService: DigitalDataService;
  }
}
