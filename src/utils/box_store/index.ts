// The typed box store of the app: `boxStore` is initialised at start-up in the documents folder,
// gets the record adapters (src/app/record_types.ts) registered in type-id order and opens the box "cache" for `Hiv`.
import { BoxStore } from './box_store';

export { Box, BoxStore, LazyBox } from './box_store';
export { BoxReader, BoxWriter, NOT_ENOUGH_BYTES, ValueTag, decodeValue, encodeValue, type TypeAdapter } from './codec';
export { indexedDbBackend, memoryBackend, type BoxBackend } from './backend';

export const boxStore = new BoxStore();
