/// <reference types="node" />
import { deflateSync, inflateSync } from 'node:zlib';

/**
 * Holds the CRC-32 remainder of each possible byte, worked out once at load, so that crc32 needs
 * one lookup a byte instead of eight shifts.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // Bits leave at the low end, which is why the polynomial is in its reflected form: a set low
    // bit means shift and XOR, a clear one only shift.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The final `>>> 0` makes the result unsigned. Without it a CRC with the top bit set would be
  // negative, would never equal what readUInt32BE returns, and would make writeUInt32BE throw.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the CRC covers type and data. An empty chunk such
 * as IEND therefore takes 12 bytes: 4 of length, 4 of type and 4 of CRC.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Samples per pixel for each PNG colour type. A type that is not listed gives undefined, which
 * decodesAsPng treats as an invalid header.
 */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/**
 * True when the bytes are a whole PNG file: signature, a valid header first, every chunk's CRC
 * right, and image data that inflates to exactly the rows the header promises (not interlaced).
 */
export function decodesAsPng(bytes: Buffer): boolean {
  if (bytes.length < 8 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return false;
  let offset = 8;
  let width = 0;
  let height = 0;
  let bitsPerPixel = 0;
  const data: Buffer[] = [];
  // 12 bytes is the smallest chunk, so the fixed fields can be read without running past the
  // buffer.
  while (offset + 12 <= bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('ascii', offset + 4, offset + 8);
    const end = offset + 12 + length;
    // Checked before the content is touched, since the length comes from the file and may promise
    // more bytes than there are.
    if (end > bytes.length) return false;
    // Starts at the type, not the data, because the CRC covers both; content then drops those four
    // bytes again.
    const body = bytes.subarray(offset + 4, offset + 8 + length);
    if (crc32(body) !== bytes.readUInt32BE(offset + 8 + length)) return false;
    const content = body.subarray(4);
    // Offset 8 is the spot right after the signature, so this branch runs for the first chunk
    // only, and a file that opens with anything but a 13-byte IHDR is refused.
    if (offset === 8) {
      if (type !== 'IHDR' || length !== 13) return false;
      width = content.readUInt32BE(0);
      height = content.readUInt32BE(4);
      const channels = CHANNELS[content[9]];
      // Byte 12 is the interlace method. It must be 0, because the row arithmetic at the end holds
      // only for images stored in one pass.
      if (!width || !height || !channels || content[12] !== 0) return false;
      bitsPerPixel = channels * content[8];
    } else if (type === 'IDAT') {
      // One zlib stream may be spread over several IDAT chunks, so the pieces are collected and
      // inflated together at IEND.
      data.push(content);
    } else if (type === 'IEND') {
      try {
        const rows = inflateSync(Buffer.concat(data));
        // Each row is rounded up to whole bytes and has one filter byte in front. An image 10
        // pixels wide and 4 high at 1 bit a pixel needs (2 + 1) * 4 = 12 bytes.
        return rows.length === (Math.ceil((width * bitsPerPixel) / 8) + 1) * height;
      } catch {
        return false;
      }
    }
    offset = end;
  }
  // Reached when the chunks run out before an IEND, as in a file cut off between two chunks.
  return false;
}

/** Encodes 8-bit RGB pixels (row by row, 3 bytes a pixel) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  if (rgb.length !== width * height * 3) throw new Error('pixel buffer does not match the size');
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  const stride = width * 3;
  // One byte more than the pixels for each row: the filter type that PNG expects in front.
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // filter: none
    // Adding byteOffset matters when rgb is a view into a larger buffer; without it the rows would
    // be read from the start of that buffer.
    Buffer.from(rgb.buffer, rgb.byteOffset + y * stride, stride).copy(raw, y * (stride + 1) + 1);
  }
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// 5×7 digits, one string a row.
const DIGITS: Record<string, string[]> = {
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['#####', '...#.', '..#..', '...#.', '....#', '#...#', '.###.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['..##.', '.#...', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '...#.', '.##..'],
};

/** Draws the digits on a light ground with some noise; the picture is twice the 68×24 slot. */
export function renderCaptcha(digits: string, random: () => number = Math.random): Buffer {
  const width = 136;
  const height = 48;
  const px = new Uint8Array(width * height * 3);
  const set = (x: number, y: number, r: number, g: number, b: number) => {
    // Pixels outside the picture are dropped. Without this test an x past the right edge would
    // land at the start of the next row.
    if (x < 0 || y < 0 || x >= width || y >= height) return;
    const i = (y * width + x) * 3;
    px[i] = r;
    px[i + 1] = g;
    px[i + 2] = b;
  };
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) set(x, y, 238, 243, 250);

  const scale = 4;
  // Four digits give cells 34 pixels wide. A glyph is 5 * 4 = 20 wide, which leaves 7 on either
  // side, and the shift of at most 3 keeps neighbours apart.
  const cell = width / digits.length;
  [...digits].forEach((ch, n) => {
    const glyph = DIGITS[ch];
    if (!glyph) throw new Error(`no glyph for ${ch}`);
    const left = Math.round(n * cell + (cell - 5 * scale) / 2 + (random() - 0.5) * 6);
    const top = Math.round((height - 7 * scale) / 2 + (random() - 0.5) * 8);
    const colour = [20 + random() * 80, 40 + random() * 80, 120 + random() * 100].map(Math.round);
    glyph.forEach((row, gy) => {
      [...row].forEach((dot, gx) => {
        if (dot !== '#') return;
        for (let dy = 0; dy < scale; dy++)
          for (let dx = 0; dx < scale; dx++)
            set(left + gx * scale + dx, top + gy * scale + dy, colour[0], colour[1], colour[2]);
      });
    });
  });

  // A few thin lines and specks, light enough to keep the digits legible.
  for (let l = 0; l < 3; l++) {
    // Each line runs from a random height at the left edge to another at the right, and being
    // drawn after the digits it may cross them.
    const y0 = random() * height;
    const y1 = random() * height;
    for (let x = 0; x < width; x++) {
      const y = Math.round(y0 + ((y1 - y0) * x) / width);
      set(x, y, 150, 170, 200);
    }
  }
  for (let s = 0; s < 120; s++) {
    set(Math.floor(random() * width), Math.floor(random() * height), 170, 180, 200);
  }
  return encodePng(width, height, px);
}

export type Rgb = readonly [number, number, number];

export interface SceneOptions {
  sky: Rgb;
  ground: Rgb;
  /** The colour of the vehicle block. */
  accent: Rgb;
  /** Digits drawn large in the upper left, to tell pictures apart. */
  label?: string;
}

/** A simple road picture for seeded records: sky over a road, a vehicle block, a number. */
export function renderScene(width: number, height: number, options: SceneOptions): Buffer {
  const px = new Uint8Array(width * height * 3);
  const set = (x: number, y: number, [r, g, b]: Rgb) => {
    if (x < 0 || y < 0 || x >= width || y >= height) return;
    const i = (y * width + x) * 3;
    px[i] = r;
    px[i + 1] = g;
    px[i + 2] = b;
  };
  // The first row of the road: for a height of 200 it is 110, so rows 0 to 109 are sky.
  const horizon = Math.round(height * 0.55);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (y < horizon) {
        // The sky lightens towards the horizon.
        const t = y / horizon;
        // At most half the way to white is covered. Halfway down the sky, t is 0.5 and a channel
        // of 100 becomes 100 + 155 * 0.25, rounded to 139.
        const sky = options.sky.map((c) => Math.round(c + (255 - c) * t * 0.5)) as unknown as Rgb;
        set(x, y, sky);
      } else {
        set(x, y, options.ground);
      }
    }
  }
  // Lane marks converging on the middle of the horizon.
  const centre = width / 2;
  for (let y = horizon; y < height; y++) {
    // Runs from 0 at the horizon to just under 1 at the bottom row; the width of the marks and
    // their distance from the centre grow with it, which gives the perspective.
    const depth = (y - horizon) / (height - horizon);
    // Rows are grouped in bands and every other band is painted. At a height of 200 a band is 10
    // rows; the minimum of 4 keeps dashes visible in small pictures.
    const dash = Math.floor((y - horizon) / Math.max(4, Math.round(height * 0.05))) % 2 === 0;
    const half = Math.max(1, Math.round(depth * width * 0.008));
    for (const side of [-1, 1]) {
      const edge = Math.round(centre + side * depth * width * 0.45);
      for (let dx = -half; dx <= half; dx++) set(edge + dx, y, [235, 235, 235]);
    }
    if (dash)
      for (let dx = -half; dx <= half; dx++) set(Math.round(centre) + dx, y, [240, 200, 60]);
  }
  // The vehicle: a box on the road with a darker cab and two wheels.
  const w = Math.round(width * 0.28);
  const h = Math.round(height * 0.22);
  const left = Math.round(centre - w / 2 + width * 0.12);
  // Puts the middle of the box 35% of the way down from the horizon to the bottom edge.
  const top = Math.round(horizon + (height - horizon) * 0.35 - h / 2);
  const cab = options.accent.map((c) => Math.round(c * 0.65)) as unknown as Rgb;
  for (let y = top; y < top + h; y++) {
    for (let x = left; x < left + w; x++) set(x, y, x > left + w * 0.72 ? cab : options.accent);
  }
  const r = Math.max(2, Math.round(h * 0.16));
  for (const cx of [left + w * 0.2, left + w * 0.8]) {
    for (let dy = -r; dy <= r; dy++) {
      for (let dx = -r; dx <= r; dx++) {
        // Keeps the points within radius r, turning the square scan into a disc centred on the
        // lower edge of the box.
        if (dx * dx + dy * dy <= r * r) set(Math.round(cx) + dx, top + h + dy, [30, 30, 36]);
      }
    }
  }
  if (options.label) {
    // At a height of 200 the scale is 5. A digit then advances 6 * 5 = 30 pixels, five dots and
    // one blank column, starting 10 pixels from the corner.
    const scale = Math.max(2, Math.round(height / 40));
    [...options.label].forEach((ch, n) => {
      const glyph = DIGITS[ch];
      // DIGITS covers 0 to 9 only, so a label with any other character throws and no picture is
      // made.
      if (!glyph) throw new Error(`no glyph for ${ch}`);
      glyph.forEach((row, gy) => {
        [...row].forEach((dot, gx) => {
          if (dot !== '#') return;
          for (let dy = 0; dy < scale; dy++)
            for (let dx = 0; dx < scale; dx++)
              set(
                scale * 2 + n * 6 * scale + gx * scale + dx,
                scale * 2 + gy * scale + dy,
                [255, 255, 255],
              );
        });
      });
    });
  }
  return encodePng(width, height, px);
}
