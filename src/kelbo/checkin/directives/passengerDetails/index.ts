/**
 * The check-in contact and frequent-flyer editor. The name `passengerDetails` also belongs to the
 * booking family, so this one registers as `passengerDetailsCheckin`; check-in templates import it
 * as their local `PassengerDetails`.
 */
import { registry } from '@/framework/registry';
import PassengerDetails from './PassengerDetails.vue';

registry.directive('passengerDetailsCheckin', PassengerDetails);

declare module 'vue' {
  interface GlobalComponents {
    PassengerDetailsCheckin: typeof PassengerDetails;
  }
}

export { PassengerDetails };
export { installPassengerEditor, clearFailedCardStash, EDITOR_ACTION } from './passengerEditor';
