// @ts-check
// The few PNG shapes the icon script writes and the native check reads: 8-bit grey, RGB, RGBA
// and their alpha and palette forms, not interlaced. Enough to tell an image's colours and
// whether it has an alpha channel without an image library.
const zlib = require('node:zlib');

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

// Samples per pixel for each colour type the reader knows.
/** @type {Readonly<Record<number, number>>} */
const channelsOf = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/**
 * @param {string} type
 * @param {Buffer} data
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * A PNG of RGBA pixels. With `opaque`, the alpha samples are dropped and the file is RGB, as
 * the App Store asks of the app icon; it throws if any pixel is not fully opaque. The same
 * pixels always give the same bytes (no time or text chunks, fixed compression).
 * @param {{ width: number, height: number, rgba: Buffer }} pixels
 * @param {{ opaque?: boolean }} [options]
 */
function encodePng({ width, height, rgba }, { opaque = false } = {}) {
  const channels = opaque ? 3 : 4;
  const rowLength = width * channels + 1;
  const raw = Buffer.alloc(rowLength * height);
  for (let y = 0; y < height; y += 1) {
    raw[y * rowLength] = 0; // filter: none
    for (let x = 0; x < width; x += 1) {
      const from = (y * width + x) * 4;
      if (opaque && rgba[from + 3] !== 255) {
        throw new Error(`pixel ${x},${y} is not opaque (alpha ${rgba[from + 3]})`);
      }
      rgba.copy(raw, y * rowLength + 1 + x * channels, from, from + channels);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per sample
  header[9] = opaque ? 2 : 6;
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * @param {number} a
 * @param {number} b
 * @param {number} c
 */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/**
 * Undoes the per-row filters in place; `bpp` is the bytes of one pixel.
 * @param {Buffer} data
 * @param {number} width
 * @param {number} height
 * @param {number} bpp
 */
function unfilter(data, width, height, bpp) {
  const stride = width * bpp;
  const out = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    const filter = data[y * (stride + 1)];
    const row = data.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const at = y * stride;
    for (let i = 0; i < stride; i += 1) {
      const left = i >= bpp ? (out[at + i - bpp] ?? 0) : 0;
      const up = y > 0 ? (out[at - stride + i] ?? 0) : 0;
      const upLeft = y > 0 && i >= bpp ? (out[at - stride + i - bpp] ?? 0) : 0;
      const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter ?? -1];
      if (predicted === undefined) throw new Error(`unknown PNG row filter ${filter}`);
      out[at + i] = ((row[i] ?? 0) + predicted) & 0xff;
    }
  }
  return out;
}

/**
 * Reads a PNG into RGBA pixels, saying whether the file itself can hold transparency (an alpha
 * channel or a tRNS chunk), which opaque pixels alone do not tell. Throws on anything that is not an 8-bit, non-interlaced PNG.
 * @param {Buffer} bytes
 */
function decodePng(bytes) {
  if (bytes.length < 8 || !bytes.subarray(0, 8).equals(signature)) {
    throw new Error('not a PNG file');
  }
  let header;
  let palette;
  let transparency;
  const data = [];
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') header = body;
    else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') transparency = body;
    else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') break;
    at += 12 + length;
  }
  if (!header) throw new Error('PNG without a header');
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const [depth, colorType, , , interlace] = header.subarray(8);
  const channels = colorType === undefined ? undefined : channelsOf[colorType];
  if (depth !== 8 || channels === undefined || interlace !== 0) {
    throw new Error(
      `unsupported PNG: depth ${depth}, colour type ${colorType}, interlace ${interlace}`,
    );
  }
  const samples = unfilter(zlib.inflateSync(Buffer.concat(data)), width, height, channels);
  const rgba = Buffer.alloc(width * height * 4);
  for (let p = 0; p < width * height; p += 1) {
    // The pixel's samples; a colour type has `channels` of them, the rest stay unused.
    const [s0 = 0, s1 = 0, s2 = 0, s3 = 0] = samples.subarray(p * channels, (p + 1) * channels);
    /** @type {number[]} */
    let pixel;
    if (colorType === 0) pixel = [s0, s0, s0, 255];
    else if (colorType === 4) pixel = [s0, s0, s0, s1];
    else if (colorType === 2) pixel = [s0, s1, s2, 255];
    else if (colorType === 6) pixel = [s0, s1, s2, s3];
    else {
      if (!palette || s0 * 3 + 2 >= palette.length)
        throw new Error('PNG palette index out of range');
      const alpha = transparency && s0 < transparency.length ? (transparency[s0] ?? 255) : 255;
      pixel = [...palette.subarray(s0 * 3, s0 * 3 + 3), alpha];
    }
    rgba.set(pixel, p * 4);
  }
  // A tRNS chunk makes some grey, RGB or palette pixels transparent, as an alpha channel does.
  const hasAlpha = colorType === 4 || colorType === 6 || transparency !== undefined;
  return { width, height, colorType, hasAlpha, rgba };
}

module.exports = { encodePng, decodePng };
