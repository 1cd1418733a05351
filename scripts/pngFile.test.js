// The PNG reader decides whether a prebuilt app icon has an alpha channel and what it shows; the
// writer makes the kept icons. Fixtures are built chunk by chunk (the reader ignores CRCs).
/* global describe, it, expect -- Jest's globals; the lint config gives Node's only to scripts/ */
const zlib = require('node:zlib');

const { decodePng, encodePng } = require('./pngFile');

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * @param {string} type
 * @param {Buffer} data
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length, 0);
  return Buffer.concat([length, Buffer.from(type, 'latin1'), data, Buffer.alloc(4)]);
}

/**
 * @param {{ width: number, height: number, colorType: number, rows: number[][], extra?: Buffer[] }} image
 */
function png({ width, height, colorType, rows, extra = [] }) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = colorType;
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    ...extra,
    chunk('IDAT', zlib.deflateSync(Buffer.from(rows.flat()))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

describe('decodePng', () => {
  it('undoes the sub, Paeth, average and up row filters', () => {
    const image = decodePng(
      png({
        width: 2,
        height: 4,
        colorType: 0,
        rows: [
          [1, 10, 5],
          [4, 3, 4],
          [3, 1, 2],
          [2, 1, 1],
        ],
      }),
    );
    const greys = [];
    for (let at = 0; at < image.rgba.length; at += 4) greys.push(image.rgba[at]);
    expect(greys).toEqual([10, 15, 13, 19, 7, 15, 8, 16]);
    expect(image.hasAlpha).toBe(false);
  });

  it('reads palette colours and counts a tRNS chunk as transparency', () => {
    const image = decodePng(
      png({
        width: 2,
        height: 1,
        colorType: 3,
        rows: [[0, 0, 1]],
        extra: [
          chunk('PLTE', Buffer.from([255, 0, 0, 0, 0, 255])),
          chunk('tRNS', Buffer.from([0])),
        ],
      }),
    );
    expect([...image.rgba]).toEqual([255, 0, 0, 0, 0, 0, 255, 255]);
    expect(image.hasAlpha).toBe(true);
  });

  it.each([
    ['RGBA', 6, true],
    ['RGB', 2, false],
  ])(
    'says whether a %s file has an alpha channel, even when every pixel is opaque',
    (_, colorType, hasAlpha) => {
      const row = colorType === 6 ? [0, 1, 2, 3, 255] : [0, 1, 2, 3];
      const image = decodePng(png({ width: 1, height: 1, colorType, rows: [row] }));
      expect([...image.rgba]).toEqual([1, 2, 3, 255]);
      expect(image.hasAlpha).toBe(hasAlpha);
    },
  );

  it('refuses what is not a PNG, and 16-bit files', () => {
    expect(() => decodePng(Buffer.from('GIF89a'))).toThrow('not a PNG file');
    const sixteenBit = png({ width: 1, height: 1, colorType: 0, rows: [[0, 0, 0]] });
    sixteenBit[24] = 16;
    expect(() => decodePng(sixteenBit)).toThrow('depth 16');
  });
});

describe('encodePng', () => {
  const pixels = { width: 2, height: 1, rgba: Buffer.from([9, 8, 7, 255, 1, 2, 3, 255]) };

  it('writes opaque pixels as an RGB file without an alpha channel', () => {
    const image = decodePng(encodePng(pixels, { opaque: true }));
    expect(image.colorType).toBe(2);
    expect(image.hasAlpha).toBe(false);
    expect([...image.rgba]).toEqual([9, 8, 7, 255, 1, 2, 3, 255]);
  });

  it('refuses to drop the alpha of a pixel that is not opaque', () => {
    const translucent = { ...pixels, rgba: Buffer.from([9, 8, 7, 255, 1, 2, 3, 254]) };
    expect(() => encodePng(translucent, { opaque: true })).toThrow('pixel 1,0 is not opaque');
    expect([...decodePng(encodePng(translucent)).rgba]).toEqual([9, 8, 7, 255, 1, 2, 3, 254]);
  });
});
