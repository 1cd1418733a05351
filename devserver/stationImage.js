// The sample photograph of a monitoring station: a small PNG drawn here, so the details screen has
// a picture to show without any network. It carries the word SAMPLE, like all the sample data.

'use strict';

const zlib = require('node:zlib');

const width = 480;
const height = 300;

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(body));
  return Buffer.concat([length, body, crc]);
}

// 5 x 7 glyphs of the one word the picture needs.
const glyphs = {
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
};

function draw() {
  const pixels = Buffer.alloc(width * height * 3);
  const set = (/** @type {number} */ x, /** @type {number} */ y, /** @type {number[]} */ rgb) => {
    const [r = 0, g = 0, b = 0] = rgb;
    if (x < 0 || y < 0 || x >= width || y >= height) return;
    const i = (y * width + x) * 3;
    pixels[i] = r;
    pixels[i + 1] = g;
    pixels[i + 2] = b;
  };
  const rect = (x0, y0, w, h, colour) => {
    for (let y = y0; y < y0 + h; y += 1) for (let x = x0; x < x0 + w; x += 1) set(x, y, colour);
  };

  // Hazy sky over grass.
  for (let y = 0; y < height; y += 1) {
    const t = y / height;
    const sky = [Math.round(150 + 80 * t), Math.round(190 + 45 * t), Math.round(225 + 20 * t)];
    for (let x = 0; x < width; x += 1) set(x, y, y < 220 ? sky : [96, 140, 80]);
  }
  rect(0, 220, width, 6, [120, 120, 120]);

  // The shelter with its inlet mast and a small wind vane.
  rect(170, 130, 150, 90, [240, 240, 236]);
  rect(162, 122, 166, 10, [90, 96, 104]);
  rect(200, 160, 36, 60, [150, 160, 170]);
  rect(260, 150, 40, 26, [110, 150, 190]);
  rect(300, 60, 6, 62, [70, 70, 70]);
  rect(290, 52, 26, 10, [70, 70, 70]);
  rect(190, 90, 4, 32, [70, 70, 70]);
  rect(176, 86, 32, 4, [70, 70, 70]);

  // SAMPLE in the top left corner.
  const scale = 5;
  [...'SAMPLE'].forEach((letter, n) => {
    glyphs[letter].forEach((row, gy) => {
      [...row].forEach((bit, gx) => {
        if (bit === '1')
          rect(16 + n * 6 * scale + gx * scale, 16 + gy * scale, scale, scale, [40, 40, 48]);
      });
    });
  });

  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    rows[y * (width * 3 + 1)] = 0; // no filter
    pixels.copy(rows, y * (width * 3 + 1) + 1, y * width * 3, (y + 1) * width * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

let cached = null;

/** The PNG bytes, drawn on first use. */
function stationImage() {
  if (!cached) cached = draw();
  return cached;
}

module.exports = { stationImage, stationImageSize: { width, height } };
