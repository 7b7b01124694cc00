/**
 * Set-up of every unit test: the cipher is loaded, as start-up loads it whenever the start data
 * comes encrypted, so that tests of encrypted data need not load it themselves.
 */
import { loadKeyScheme } from '@/scripts/kelbo/keyScheme';

await loadKeyScheme();
