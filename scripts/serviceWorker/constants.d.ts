/** Written in by the bundler (scripts/serviceWorker.js). */
declare const PAGE_TIMEOUT_SECONDS: number;
/** The export's files with their revisions, written in by Workbox (scripts/serviceWorker.js). */
// eslint-disable-next-line no-var -- a global that `self` carries must be declared with var.
declare var __WB_MANIFEST: (string | import('workbox-precaching').PrecacheEntry)[];
