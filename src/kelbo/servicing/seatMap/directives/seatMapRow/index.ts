/** The seat row `seatMapRow` (`<seat-map-row>`), registered when first loaded. */
import { registry } from '@/framework/registry';
import '../../seatMapService';
import SeatMapRow from './seatMapRow.vue';

registry.directive('seatMapRow', SeatMapRow);

declare module 'vue' {
  interface GlobalComponents {
    SeatMapRow: typeof SeatMapRow;
  }
}

export { SeatMapRow };
