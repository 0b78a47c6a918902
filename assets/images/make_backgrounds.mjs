// Writes the background PNGs of this folder: dark gradients with soft glows, drawn in code so
// that the images are ours and can be made again. Run: node assets/images/make_backgrounds.mjs
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { deflateSync } from "node:zlib";

/**
 * Taken from the module's own URL, so the images land beside this script whatever the working
 * directory is.
 */
const here = dirname(fileURLToPath(import.meta.url));

/**
 * Each entry is the CRC of one byte value, worked out bit by bit with the reflected polynomial, so
 * that crc32 can take a whole byte per step. For n = 128, seven shifts bring c to 1 and the eighth
 * gives 0xedb88320.
 */
const crcTable = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR gives a signed 32-bit number; the shift makes it unsigned, since writeUInt32BE throws on a
  // negative value.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The 12 extra bytes are the length, the four-letter type and the CRC, four each.
 */
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, "ascii");
  data.copy(out, 8);
  // The CRC covers type and data but not the length, so both must already be in place.
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

function encodePng(width, height, pixel) {
  // Three bytes per pixel plus the row's leading filter byte: 1171 for a width of 390.
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      const o = y * stride + 1 + x * 3;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
    }
  }
  // Bytes 10 to 12 stay zero: deflate compression, the standard filter set, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

// 4×4 ordered dither keeps the dark gradients free of visible bands.
const bayer = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5];

function painter(width, height, { top, bottom, glows }) {
  return (x, y) => {
    const t = y / (height - 1);
    const colour = [0, 1, 2].map((i) => top[i] + (bottom[i] - top[i]) * t);
    for (const glow of glows) {
      // Both axes are divided by the longer side, which keeps glows round on either orientation.
      // At distance r a glow is down to exp(-2), about 14 % of its strength.
      const dx = (x - glow.x * width) / (glow.r * Math.max(width, height));
      const dy = (y - glow.y * height) / (glow.r * Math.max(width, height));
      const f = Math.exp(-(dx * dx + dy * dy) * 2) * glow.strength;
      for (let i = 0; i < 3; i++) colour[i] += glow.colour[i] * f;
    }
    // Offsets run from -0.46875 to 0.46875. A channel at 10.25 becomes 11 in the four cells
    // holding 12 to 15 and 10 in the other twelve, so each 4×4 tile still averages 10.25.
    const d = ((bayer[(y % 4) * 4 + (x % 4)] ?? 0) + 0.5) / 16 - 0.5;
    // Glows add up without a limit, and a Buffer would wrap 256 to 0, hence the clamp.
    return colour.map((c) => Math.max(0, Math.min(255, Math.round(c + d))));
  };
}

const blue = [24, 139, 217];
const teal = [20, 170, 160];
const violet = [90, 60, 190];

/**
 * Glow x and y are fractions of width and height, so y: 1.0 centres one on the bottom edge.
 */
const images = [
  {
    name: "qrv_login_select_bg_portrait.png",
    size: [390, 844],
    look: {
      top: [6, 14, 28],
      bottom: [0, 0, 0],
      glows: [
        { x: 0.2, y: 0.18, r: 0.35, colour: blue, strength: 0.45 },
        { x: 0.9, y: 0.55, r: 0.3, colour: violet, strength: 0.25 },
      ],
    },
  },
  {
    name: "qrv_login_select_bg_landscape.png",
    size: [844, 390],
    look: {
      top: [6, 14, 28],
      bottom: [0, 0, 0],
      glows: [
        { x: 0.15, y: 0.25, r: 0.3, colour: blue, strength: 0.45 },
        { x: 0.75, y: 0.7, r: 0.28, colour: violet, strength: 0.25 },
      ],
    },
  },
  {
    name: "bg_portrait_service_select.png",
    size: [390, 844],
    look: {
      top: [4, 10, 20],
      bottom: [2, 4, 8],
      glows: [
        { x: 0.5, y: 0.05, r: 0.4, colour: blue, strength: 0.35 },
        { x: 0.5, y: 1.0, r: 0.35, colour: teal, strength: 0.18 },
      ],
    },
  },
  {
    name: "login_bg01.png",
    size: [390, 844],
    look: {
      top: [0, 0, 0],
      bottom: [8, 20, 36],
      glows: [
        { x: 0.8, y: 0.12, r: 0.32, colour: teal, strength: 0.3 },
        { x: 0.1, y: 0.8, r: 0.38, colour: blue, strength: 0.35 },
      ],
    },
  },
  {
    name: "login_bg02.png",
    size: [844, 390],
    look: {
      top: [0, 0, 0],
      bottom: [8, 20, 36],
      glows: [
        { x: 0.85, y: 0.2, r: 0.28, colour: teal, strength: 0.3 },
        { x: 0.2, y: 0.85, r: 0.32, colour: blue, strength: 0.35 },
      ],
    },
  },
];

for (const { name, size, look } of images) {
  const [width, height] = size;
  writeFileSync(join(here, name), encodePng(width, height, painter(width, height, look)));
}
