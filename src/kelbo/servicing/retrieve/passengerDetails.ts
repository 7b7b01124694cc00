/**
 * Registers the retrieved booking's passenger panel `passengerDetails` (element
 * `passenger-details`) with the booking passenger blocks it places, when first loaded. The
 * check-in pages have a component of the same name of their own; each family loads its own.
 */
import { registry } from '@/framework/registry';
import '@/kelbo/booking/alpi/directives/apis';
import '@/kelbo/booking/alpi/directives/contactInfo';
import '@/kelbo/booking/alpi/directives/fqtv';
import '@/kelbo/booking/alpi/directives/pax';
import '@/kelbo/booking/alpi/directives/rftv';
import '../directives/servicingGlyphs';
import PassengerDetails from './passengerDetailsView.vue';
import './passengerDetails.css';

registry.directive('passengerDetails', PassengerDetails);

declare module 'vue' {
  interface GlobalComponents {
    PassengerDetails: typeof PassengerDetails;
  }
}

export { PassengerDetails };
