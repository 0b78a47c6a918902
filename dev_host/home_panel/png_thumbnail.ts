/**
 * Small PNG pictures made in code for the job thumbnails: a colour per clip kind, a gradient,
 * and stripes that tell one clip from another. Uncompressed (stored) deflate blocks keep the
 * encoder short.
 */

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // Eight rounds, one per bit, lowest bit first: an odd value is shifted and XORed, an even one
    // only shifted, so entry 0 stays 0.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  // XOR yields a signed 32-bit number, which `>>> 0` turns into its unsigned value. Empty input
  // gives 0, as the two inversions cancel.
  return (crc ^ 0xffffffff) >>> 0;
}

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (const byte of bytes) {
    a = (a + byte) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

function u32(value: number): number[] {
  return [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

function chunk(type: string, data: Uint8Array): number[] {
  const typed = new Uint8Array([...type].map((c) => c.charCodeAt(0)));
  const body = new Uint8Array(typed.length + data.length);
  body.set(typed);
  body.set(data, typed.length);
  // The length counts the data alone, while the CRC covers type and data; an empty chunk such as
  // IEND still carries a CRC over its four letters.
  return [...u32(data.length), ...body, ...u32(crc32(body))];
}

/** zlib stream of stored blocks. */
function zlibStored(raw: Uint8Array): Uint8Array {
  const out: number[] = [0x78, 0x01];
  // A stored block's length field has 16 bits, hence the 65535 step: 65536 bytes make blocks of
  // 65535 and 1. The `offset === 0` test lets empty input still produce one final block.
  for (let offset = 0; offset < raw.length || offset === 0; offset += 65535) {
    const block = raw.subarray(offset, offset + 65535);
    const last = offset + 65535 >= raw.length;
    out.push(last ? 1 : 0, block.length & 0xff, block.length >>> 8);
    out.push(~block.length & 0xff, (~block.length >>> 8) & 0xff);
    for (const byte of block) out.push(byte);
    if (raw.length === 0) break;
  }
  // The checksum is taken over the raw bytes, not the block headers, and is written high byte
  // first, unlike the block lengths.
  out.push(...u32(adler32(raw)));
  return new Uint8Array(out);
}

/** An RGB picture; `pixel` gives each pixel's colour. */
export function encodePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => readonly [number, number, number],
): Uint8Array {
  // Each row has one leading filter byte, 0 for no filtering; at 84 × 48 that is (84 × 3 + 1) × 48
  // = 12144 bytes, which fit in one stored block.
  const raw = new Uint8Array((width * 3 + 1) * height);
  let i = 0;
  for (let y = 0; y < height; y++) {
    raw[i++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[i++] = r;
      raw[i++] = g;
      raw[i++] = b;
    }
  }
  const header = new Uint8Array([...u32(width), ...u32(height), 8, 2, 0, 0, 0]);
  return new Uint8Array([
    0x89,
    0x50,
    0x4e,
    0x47,
    0x0d,
    0x0a,
    0x1a,
    0x0a,
    ...chunk("IHDR", header),
    ...chunk("IDAT", zlibStored(raw)),
    ...chunk("IEND", new Uint8Array(0)),
  ]);
}

const HUES: readonly (readonly [number, number, number])[] = [
  [46, 125, 196],
  [196, 88, 46],
  [60, 160, 90],
  [150, 70, 170],
  [190, 160, 40],
];

/** A 16:9 thumbnail for clip number `seed`. */
export function thumbnailPng(seed: number, width = 84, height = 48): Uint8Array {
  // Seeds must be whole numbers, negative ones included. Seed 7 takes hue 7 % 5 = 2 and 7 % 4 + 2
  // = 5 stripes; the pairs repeat after 20 seeds.
  const [r, g, b] = HUES[Math.abs(seed) % HUES.length]!;
  const stripes = (Math.abs(seed) % 4) + 2;
  return encodePng(width, height, (x, y) => {
    // The shade runs from 0.55 at the top left to just under 1 at the bottom right, so no channel
    // exceeds its hue's value or wraps in the byte array.
    const shade = 0.55 + (0.45 * (x + y)) / (width + height);
    const stripe = Math.floor((x * stripes) / width) % 2 === 0 ? 1 : 0.8;
    const k = shade * stripe;
    return [Math.round(r * k), Math.round(g * k), Math.round(b * k)];
  });
}
