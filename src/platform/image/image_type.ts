/** Raster formats that in-memory pictures may hold; anything else (SVG, HTML, …) is refused. */
export type RasterImageType = "image/png" | "image/jpeg" | "image/gif" | "image/webp" | "image/bmp";

function startsWith(bytes: Uint8Array, offset: number, expected: readonly number[]): boolean {
  if (bytes.length < offset + expected.length) return false;
  return expected.every((value, i) => bytes[offset + i] === value);
}

const BMP_HEADER_SIZES: ReadonlySet<number> = new Set([12, 40, 52, 56, 64, 108, 124]);

/** The raster type announced by the bytes' signature, or null when they are no such image. */
export function sniffRasterImageType(bytes: Uint8Array): RasterImageType | null {
  if (startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return "image/png";
  if (startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return "image/jpeg";
  if (
    startsWith(bytes, 0, [0x47, 0x49, 0x46, 0x38, 0x37, 0x61]) ||
    startsWith(bytes, 0, [0x47, 0x49, 0x46, 0x38, 0x39, 0x61])
  ) {
    return "image/gif";
  }
  if (
    startsWith(bytes, 0, [0x52, 0x49, 0x46, 0x46]) &&
    startsWith(bytes, 8, [0x57, 0x45, 0x42, 0x50])
  ) {
    return "image/webp";
  }
  // "BM" alone starts ordinary text too; the DIB header size must be one of the known ones.
  if (startsWith(bytes, 0, [0x42, 0x4d]) && bytes.length >= 18) {
    const headerSize = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(
      14,
      true,
    );
    if (BMP_HEADER_SIZES.has(headerSize)) return "image/bmp";
  }
  return null;
}
