/**
 * Set-up of every unit test: the cipher is loaded, as start-up loads it whenever the start data
 * comes encrypted, and the markup sanitiser, as start-up loads it after the first paint, so that
 * tests need not load them themselves.
 */
import { loadSanitizer } from '@/framework/sanitize';
import { loadKeyScheme } from '@/scripts/kelbo/keyScheme';

await loadKeyScheme();
await loadSanitizer();
