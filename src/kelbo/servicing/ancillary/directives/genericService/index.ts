/**
 * The category panel `genericService` (`<generic-service>`), registered when first loaded with
 * the drop-down, the subcategory selector, the card and the markup component.
 */
import { registry } from '@/framework/registry';
import '@/kelbo/shared/directives/kelboCompile';
import '../../tundCatalogService';
import '../serviceDisplay';
import '../serviceDropdown';
import '../subCategory';
import GenericService from './genericServiceView.vue';
import '../../../directives/servicing.css';
import '../../../directives/servicingGlyphs';
import './catalogWidgets.css';

registry.directive('genericService', GenericService);

declare module 'vue' {
  interface GlobalComponents {
    GenericService: typeof GenericService;
  }
}

export { GenericService };
