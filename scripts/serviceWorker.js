// @ts-check
// Writes the web export's service worker (`sw.js`: serviceWorker/worker.js with the Workbox
// modules it uses, bundled, and the export's file list written in), which opens
// the app without a network: it precaches the app's own files (page, scripts, styles, fonts, the
// country outlines, icons, manifest), each under its content's revision. Run after every web
// export (`npm run build:web`, scripts/e2e.js, the bench).
//
//  - The page comes from the network whenever there is one, so the build being served is the
//    one that opens; only when the network fails (or has not answered within
//    `pageTimeoutSeconds`) is the precached page served, with the scripts of its own build.
//  - A new build's worker takes over as soon as it has precached that build (skipWaiting,
//    clientsClaim), and the files of the build before are dropped from its cache.
//  - The readings (the feed, the history), the IP echo and the local services' recorder are
//    never cached: no route of the worker answers them, so they go to the network as if there
//    were no worker, and fail without one. The app draws what it kept itself, with its age.
//   node scripts/serviceWorker.js [dist]
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const esbuild = require('esbuild');
const { injectManifest } = require('workbox-build');

const pageTimeoutSeconds = 10;
const workerSource = path.join(__dirname, 'serviceWorker', 'worker.js');

/**
 * The list of files to precache, for the export in `dist`, and where the worker is written.
 * @param {string} dist
 * @param {string} swSrc the bundled worker, with its `self.__WB_MANIFEST` still in it
 * @returns {import('workbox-build').InjectManifestOptions}
 */
function manifestOptions(dist, swSrc) {
  return {
    swSrc,
    swDest: path.join(dist, 'sw.js'),
    globDirectory: dist,
    globPatterns: ['**/*.{html,js,css,ttf,otf,woff,woff2,ico,png,svg,json,geojson}'],
    // The worker itself, and Expo's note of what it exported, which the app never reads.
    // Navigation's header icons, which no screen of the app shows, are left out too.
    globIgnores: ['sw.js', 'metadata.json', 'assets/node_modules/@react-navigation/**'],
    // File names that carry their content's hash need no revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}\.\w+$/,
  };
}

/**
 * Writes `dist/sw.js`: the worker bundled with Workbox's modules, and the export's files with
 * their revisions written in. Answers how many files it precaches and their bytes.
 * @param {string} dist
 */
async function writeServiceWorker(dist) {
  const out = path.resolve(dist);
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'vorla-sw-'));
  try {
    const swSrc = path.join(work, 'sw.js');
    await esbuild.build({
      entryPoints: [workerSource],
      bundle: true,
      minify: true,
      format: 'iife',
      target: 'es2020',
      outfile: swSrc,
      // Workbox logs what it does in development builds only.
      define: {
        'process.env.NODE_ENV': '"production"',
        PAGE_TIMEOUT_SECONDS: String(pageTimeoutSeconds),
      },
      logLevel: 'error',
    });
    const { count, size, warnings } = await injectManifest(manifestOptions(out, swSrc));
    for (const warning of warnings) console.warn(`Service worker: ${warning}`);
    return { count, size };
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

async function main() {
  const dist = process.argv[2] ?? 'dist';
  const { count, size } = await writeServiceWorker(dist);
  console.log(
    `${path.join(dist, 'sw.js')}: ${count} files precached, ${(size / 1e6).toFixed(2)} MB`,
  );
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}

module.exports = { manifestOptions, writeServiceWorker };
