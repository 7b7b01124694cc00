/**
 * Start script of web mode: the booking server's hosting page supplies the `application`
 * element and its attributes, so start-up begins at once (packaged mode stays off).
 */
import '@/scripts/kelbo/jsbridge';
import '@/custom/js/custom';
import '@/scripts/kelbo/weardata';
import { boot } from './boot';
import { installPageFunctions } from './pageFunctions';

installPageFunctions();
void boot(false);
