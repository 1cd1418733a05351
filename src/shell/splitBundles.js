// The web build fetches some of its code later (the screens after the map). Metro's split
// imports call the loader installed here; it asks the network afresh for a part that failed or
// came broken (chunkLoader.ts), where the runtime's own would keep a broken part's load.
import { appendScript, createChunkLoader } from './chunkLoader';

const prefix = globalThis.__METRO_GLOBAL_PREFIX__ ?? '';
globalThis[`${prefix}__loadBundleAsync`] = createChunkLoader(
  appendScript,
  () => globalThis.location.href,
);
