/**
 * The digital-data service (first form): the operations the shell calls, acting on nothing
 * until the analytics data layer is built.
 */
export class DigitalDataService {
  private initial: Record<string, unknown> | undefined;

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
