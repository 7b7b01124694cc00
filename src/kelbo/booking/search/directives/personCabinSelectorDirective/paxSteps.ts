/** The steps of the passenger counters: the only limits the overlay applies itself. */
import type { PassengerEntry } from '@/kelbo/booking/types';

/** Adults go down to 1, every other type to 0. */
export function canDecrease(pax: PassengerEntry): boolean {
  return pax.type === 'ADT' ? pax.selectedValue > 1 : pax.selectedValue > 0;
}

/** Up to the type's most. */
export function canIncrease(pax: PassengerEntry): boolean {
  return pax.selectedValue < pax.maxValue;
}
