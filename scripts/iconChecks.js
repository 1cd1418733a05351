// What a prebuilt project must hold of the app's own icons and splash screen: the images that
// prebuild scaled from assets/images must show the designs in assets/brand (not the template's
// icons, not a blank square), and the native files must point at them.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { errorMessage, fieldOf, listOf } = require('./fields');
const { decodePng } = require('./pngFile');
const { images, renderImage, renderPixels } = require('./render-icons');

/** @typedef {import('./nativeChecks').Report} Report */
/** @typedef {import('./render-icons').Pixels} Pixels */
/** @typedef {import('./render-icons').IconImage} IconImage */
/** @typedef {{ bytes: Buffer, image: ReturnType<typeof decodePng> }} FoundPng */

const appName = 'VORLA';
const imagesByName = new Map(images.map((image) => [path.basename(image.output), image]));

/**
 * The kept image of that file name in assets/images.
 * @param {string} imageName
 * @returns {IconImage}
 */
function sourceOf(imageName) {
  const image = imagesByName.get(imageName);
  if (!image) throw new Error(`no kept image ${imageName} in render-icons.js`);
  return image;
}

// Android's densities: the legacy icon is 48 dp, an adaptive layer 108 dp, the splash canvas
// 288 dp (expo-splash-screen draws the image at its imageWidth in the middle of it).
/** @type {[string, number][]} */
const densities = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];
const splashWidth = 180; // imageWidth of the expo-splash-screen plugin in app.config.ts

// Prebuild scales with its own resampler; an image counts as ours when its colours differ from
// a direct render of the SVG by at most this much on average (0–255, weighted by coverage).
// A different picture differs by tens.
const maxMeanDifference = 2;
// A blank or one-colour square has a handful of colours; the designs have thousands.
const minColours = 200;

/**
 * A generated binary file, or undefined after failing the item that needed it.
 * @param {Report} report
 * @param {string} file
 * @param {string} item
 */
function readBytes(report, file, item) {
  const full = path.join(report.root, file);
  if (!fs.existsSync(full)) {
    report.check(file, `${item} (the file was not generated)`, false);
    return undefined;
  }
  return fs.readFileSync(full);
}

/**
 * @param {Report} report
 * @param {string} file
 * @param {string} item
 * @returns {FoundPng | undefined}
 */
function readPng(report, file, item) {
  const bytes = readBytes(report, file, item);
  if (bytes === undefined) return undefined;
  try {
    return { bytes, image: decodePng(bytes) };
  } catch (error) {
    report.check(file, `${item} (not a readable PNG: ${errorMessage(error)})`, false);
    return undefined;
  }
}

/** @param {Pixels} pixels */
function colourCount({ rgba }) {
  const seen = new Set();
  for (let at = 0; at < rgba.length; at += 4) seen.add(rgba.readUInt32BE(at));
  return seen.size;
}

/**
 * Mean difference of two RGBA images of one size, colours weighted by their alpha, so that the
 * colour a fully transparent pixel happens to carry does not count.
 * @param {Pixels} a
 * @param {Pixels} b
 */
function meanDifference(a, b) {
  if (a.width !== b.width || a.height !== b.height) return Infinity;
  let sum = 0;
  for (let at = 0; at < a.rgba.length; at += 4) {
    const alphaA = a.rgba[at + 3] ?? 0;
    const alphaB = b.rgba[at + 3] ?? 0;
    for (let c = 0; c < 3; c += 1) {
      sum += Math.abs((a.rgba[at + c] ?? 0) * alphaA - (b.rgba[at + c] ?? 0) * alphaB) / 255;
    }
    sum += Math.abs(alphaA - alphaB);
  }
  return sum / (a.width * a.height * 4);
}

/**
 * The render of a kept image's SVG at `size`, centred on a transparent `canvas` square.
 * @param {string} projectRoot
 * @param {string} imageName
 * @param {number} size
 * @returns {Pixels}
 */
function expectedImage(projectRoot, imageName, size, canvas = size) {
  const drawn = renderPixels(sourceOf(imageName).source, size, projectRoot);
  if (canvas === size) return drawn;
  const rgba = Buffer.alloc(canvas * canvas * 4);
  const offset = (canvas - size) / 2;
  for (let y = 0; y < size; y += 1) {
    const from = y * size * 4;
    drawn.rgba.copy(rgba, ((y + offset) * canvas + offset) * 4, from, from + size * 4);
  }
  return { width: canvas, height: canvas, rgba };
}

/**
 * @param {Report} report
 * @param {string} file
 * @param {FoundPng} found
 * @param {string} imageName
 * @param {number} size
 * @param {number} [canvas]
 */
function checkDrawnFrom(report, file, found, imageName, size, canvas) {
  const expected = expectedImage(report.root, imageName, size, canvas);
  const difference = meanDifference(found.image, expected);
  report.check(
    file,
    `drawn from ${sourceOf(imageName).source} (mean difference ${difference.toFixed(1)}, at most ${maxMeanDifference})`,
    difference <= maxMeanDifference,
  );
}

/**
 * @param {Report} report
 * @param {string} file
 * @param {FoundPng} found
 */
function checkNotBlank(report, file, found) {
  const colours = colourCount(found.image);
  report.check(
    file,
    `a picture, not a blank square (${colours} colours, at least ${minColours})`,
    colours >= minColours,
  );
}

/**
 * The files of the template prebuild starts from (expo/template.tgz), by path in the project.
 * @param {string} projectRoot
 */
function templateFiles(projectRoot) {
  const tarball = require.resolve('expo/template.tgz', { paths: [projectRoot] });
  const tar = zlib.gunzipSync(fs.readFileSync(tarball));
  /** @type {Map<string, Buffer>} */
  const files = new Map();
  for (let at = 0; at + 512 <= tar.length;) {
    const name = tar.toString('utf8', at, at + 100).replace(/\0.*$/s, '');
    if (!name) break;
    const size = parseInt(tar.toString('latin1', at + 124, at + 136).replace(/\0.*$/s, ''), 8);
    const prefix = tar.toString('utf8', at + 345, at + 500).replace(/\0.*$/s, '');
    const full = prefix ? `${prefix}/${name}` : name;
    files.set(full.replace(/^package\//, ''), tar.subarray(at + 512, at + 512 + size));
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return files;
}

/**
 * @param {Report} report
 * @param {string} file
 * @param {Buffer} bytes
 * @param {Map<string, Buffer>} template
 */
function checkNotTemplate(report, file, bytes, template) {
  const shipped = template.get(file);
  report.check(file, "not the template's image", !shipped || !shipped.equals(bytes));
}

/**
 * The colour of the splash image's ground (its corner), as a colour resource writes it.
 * @param {string} projectRoot
 */
function splashGround(projectRoot) {
  const { rgba } = renderPixels(sourceOf('splash-icon.png').source, 64, projectRoot);
  return `#${rgba.subarray(0, 3).toString('hex').toUpperCase()}`;
}

/**
 * The PNGs that app.config.ts names are what `npm run icons` renders from their SVGs today.
 * @param {Report} report
 * @param {string[]} imageNames
 */
function checkKeptImages(report, imageNames) {
  for (const imageName of imageNames) {
    const image = sourceOf(imageName);
    const kept = readBytes(report, image.output, `the kept ${imageName}`);
    if (kept === undefined) continue;
    report.check(
      image.output,
      `the render of ${image.source} (npm run icons)`,
      kept.equals(renderImage(image, report.root)),
    );
  }
}

/** @param {Report} report */
function checkAndroidIcons(report) {
  checkKeptImages(report, [
    'adaptive-icon.png',
    'adaptive-icon-background.png',
    'monochrome-icon.png',
  ]);
  const res = 'android/app/src/main/res';
  const template = templateFiles(report.root);
  for (const name of ['ic_launcher', 'ic_launcher_round']) {
    const file = `${res}/mipmap-anydpi-v26/${name}.xml`;
    const xml = report.read(file, 'the adaptive icon') ?? '';
    for (const layer of ['background', 'foreground', 'monochrome']) {
      report.check(
        file,
        `<${layer}> layer @mipmap/ic_launcher_${layer}`,
        xml.includes(`<${layer} android:drawable="@mipmap/ic_launcher_${layer}"/>`),
      );
    }
  }
  /** @type {[string, string | undefined, number][]} */
  const layers = [
    ['ic_launcher', 'icon.png', 48],
    ['ic_launcher_round', undefined, 48],
    ['ic_launcher_foreground', 'adaptive-icon.png', 108],
    ['ic_launcher_background', 'adaptive-icon-background.png', 108],
    ['ic_launcher_monochrome', 'monochrome-icon.png', 108],
  ];
  for (const [density, scale] of densities) {
    for (const [name, imageName, dp] of layers) {
      const file = `${res}/mipmap-${density}/${name}.webp`;
      const found = readPng(report, file, `the ${density} ${name}`);
      if (!found) continue;
      checkNotTemplate(report, file, found.bytes, template);
      // The round icon is the app icon cut to a circle; it is compared only as not blank.
      if (imageName) checkDrawnFrom(report, file, found, imageName, dp * scale);
      else checkNotBlank(report, file, found);
    }
    const splashFile = `${res}/drawable-${density}/splashscreen_logo.png`;
    const splash = readPng(report, splashFile, `the ${density} splash image`);
    if (splash) {
      checkNotTemplate(report, splashFile, splash.bytes, template);
      checkDrawnFrom(
        report,
        splashFile,
        splash,
        'splash-icon.png',
        splashWidth * scale,
        288 * scale,
      );
    }
  }
  const colorsFile = `${res}/values/colors.xml`;
  const colors = report.read(colorsFile, 'the colour resources') ?? '';
  const ground = splashGround(report.root);
  report.check(
    colorsFile,
    `splashscreen_background ${ground}, the ground of the splash image`,
    new RegExp(`<color name="splashscreen_background">${ground}</color>`, 'i').test(colors),
  );
  const stylesFile = `${res}/values/styles.xml`;
  const styles = report.read(stylesFile, 'the app themes') ?? '';
  for (const [item, value] of [
    ['windowSplashScreenBackground', '@color/splashscreen_background'],
    ['windowSplashScreenAnimatedIcon', '@drawable/splashscreen_logo'],
  ]) {
    report.check(
      stylesFile,
      `Theme.App.SplashScreen ${item} ${value}`,
      styles.includes(`<item name="${item}">${value}</item>`),
    );
  }
}

/**
 * @param {Report} report
 * @param {string} file
 * @param {string} item
 * @returns {unknown}
 */
function readJson(report, file, item) {
  const text = report.read(file, item);
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch (error) {
    report.check(file, `${item} (not readable JSON: ${errorMessage(error)})`, false);
    return undefined;
  }
}

/** @param {Report} report */
function checkIosIcons(report) {
  // Android prebuilds from these two as well; they are compared once, here.
  checkKeptImages(report, ['icon.png', 'splash-icon.png']);
  const assets = `ios/${appName}/Images.xcassets`;
  const iconSet = `${assets}/AppIcon.appiconset`;
  const contents = readJson(report, `${iconSet}/Contents.json`, 'the app icon set');
  const entry = listOf(fieldOf(contents, 'images')).find(
    (image) => fieldOf(image, 'size') === '1024x1024',
  );
  const filename = fieldOf(entry, 'filename');
  report.check(`${iconSet}/Contents.json`, 'a 1024x1024 app icon', Boolean(filename));
  if (filename) {
    const file = `${iconSet}/${filename}`;
    const found = readPng(report, file, 'the 1024 px app icon');
    if (found) {
      report.check(
        file,
        'no alpha channel (the App Store refuses an icon with one)',
        !found.image.hasAlpha,
      );
      checkNotBlank(report, file, found);
      checkDrawnFrom(report, file, found, 'icon.png', 1024);
    }
  }

  const splashSet = `${assets}/SplashScreenLogo.imageset`;
  for (const [suffix, scale] of /** @type {[string, number][]} */ ([
    ['', 1],
    ['@2x', 2],
    ['@3x', 3],
  ])) {
    const file = `${splashSet}/image${suffix}.png`;
    const found = readPng(report, file, `the splash image${suffix}`);
    if (found) checkDrawnFrom(report, file, found, 'splash-icon.png', splashWidth * scale);
  }
  const colorFile = `${assets}/SplashScreenBackground.colorset/Contents.json`;
  const colorSet = readJson(report, colorFile, 'the splash background colour');
  const components = fieldOf(
    fieldOf(listOf(fieldOf(colorSet, 'colors'))[0], 'color'),
    'components',
  );
  const hex = ['red', 'green', 'blue']
    .map((c) => Math.round(Number(fieldOf(components, c)) * 255))
    .map((v) => (Number.isInteger(v) ? v.toString(16).padStart(2, '0') : 'nn'))
    .join('');
  const ground = splashGround(report.root);
  report.check(
    colorFile,
    `SplashScreenBackground ${ground}, the ground of the splash image`,
    `#${hex.toUpperCase()}` === ground,
  );
  const storyboardFile = `ios/${appName}/SplashScreen.storyboard`;
  const storyboard = report.read(storyboardFile, 'the launch screen') ?? '';
  report.check(
    storyboardFile,
    'the SplashScreenLogo image on the SplashScreenBackground colour',
    storyboard.includes('image="SplashScreenLogo"') &&
      storyboard.includes('<color key="backgroundColor" name="SplashScreenBackground"/>'),
  );
}

module.exports = { checkAndroidIcons, checkIosIcons };
