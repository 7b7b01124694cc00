/**
 * The chosen services of the catalogue's basket as the confirmation shows them per passenger:
 * a service's category icon, its text, the segments it applies to (named by their airports from
 * the booking's bounds) with its count and seat, and the services that belong to a pack.
 */
import { registry, type RegistrationRecord } from '@/framework/registry';
import type {
  BasketRecord,
  ChosenService,
  ConfBound,
  PackEntry,
  SeatEntry,
  SegmentEntry,
} from '../confTypes';

export class ConfPageService {
  private bounds: ConfBound[] | undefined;

  /**
   * Keeps the bounds of the booking being confirmed. A later booking of the same run gives its
   * own bounds, which replace the earlier ones (an empty value changes nothing).
   */
  setData(bounds: ConfBound[] | null | undefined): void {
    if (bounds) this.bounds = bounds;
  }

  /** The first element identifier of a service. */
  getSegmentIds(service: ChosenService): string | undefined {
    return service.elementIds?.[0];
  }

  /**
   * The segment entries of a service; none when it belongs to a pack of `packs` (its name is
   * then added to the pack's `subServices`).
   */
  getSegmentInfo(service: ChosenService, packs: PackEntry[] | null | undefined): SegmentEntry[] {
    const code = service.code ?? '';
    if (!code.includes('SIT')) {
      const packId = service.attributes?.find((a) => a.type === 'PACK_ID')?.value;
      const pack =
        packId !== undefined ? packs?.find((p) => p.eligibilityKey === packId) : undefined;
      if (pack) {
        (pack.subServices ??= []).push(service.name ?? '');
        return [];
      }
    }
    if (service.selectionAssociationMode !== 'SEG') return [];
    return (service.elementIds ?? []).map((id) => this.segmentEntry(service, id));
  }

  private segmentEntry(service: ChosenService, id: string): SegmentEntry {
    const entry: SegmentEntry = { eligibilityKey: service.eligibilityKey, srvcCount: 1 };
    const valueOf = (params: { code?: string; value?: unknown }[] | undefined) =>
      params?.filter((p) => p.code === 'VALUE').pop();
    for (const property of service.listProperties ?? []) {
      if (property.code === 'NUMBER') {
        const value = valueOf(property.inputParams);
        if (value) {
          entry.srvcCount = Number(value.value);
          break;
        }
      } else if (service.code === 'SIT-' && property.code === 'SEAT_ASSIGNMENT') {
        const value = valueOf(property.inputParams);
        if (value) entry.seatNumber = value.value;
      }
    }
    for (const bound of this.bounds ?? []) {
      const segment = bound.LIST_SEGMENT?.find((s) => s.SEGMENT_ID === id);
      if (segment) {
        entry.value = `${segment.B_LOCATION?.LOCATION_CODE ?? ''} - ${segment.E_LOCATION?.LOCATION_CODE ?? ''}`;
        break;
      }
    }
    return entry;
  }

  /** The category key of the chosen service at `index` (its icon on the passenger cards). */
  getServiceCatagory(basket: BasketRecord | null | undefined, index: number): string | undefined {
    const service = basket?.selection?.selectedServices?.[index];
    if (!service) return undefined;
    if (service.category) return service.category.toLowerCase();
    if (service.code) return service.code === 'SIT-' ? 'SIT' : service.code.toLowerCase();
    return undefined;
  }

  /** The text of the chosen service at `index`; a seat adds the seat of `seats[seatIndex]`. */
  getServiceDescription(
    basket: BasketRecord | null | undefined,
    index: number,
    seats: SeatEntry[] | null | undefined,
    seatIndex: number,
  ): string {
    const service = basket?.selection?.selectedServices?.[index];
    if (!service?.code) return '';
    const seat = seats?.[seatIndex];
    if (service.code === 'SIT-' && seat)
      return `${service.name ?? ''} ${String(seat.seatNumber ?? '')}`;
    return service.name ?? '';
  }
}

declare module '@/framework/registry' {
  interface ServiceMap {
    confPageService: ConfPageService;
  }
}

/** Registers the service (through the app's registry unless a record is given). */
export function registerConfPageService(reg: RegistrationRecord = registry): void {
  reg.service('confPageService', ConfPageService, []);
}
registerConfPageService();
