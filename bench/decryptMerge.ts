// The app's own code that turns an encrypted start document into a filled store, bundled for Node
// by the benchmark.
export { decryptText } from '@/scripts/kelbo/cipher';
export { DataService } from '@/kelbo/shared/services/dataService';
