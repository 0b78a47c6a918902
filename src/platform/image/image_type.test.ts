/*
 * Checks that a picture's type is judged from its leading bytes alone: known raster signatures
 * give a type, while markup, cut signatures and lookalikes give null.
 */
import { describe, expect, it } from "vitest";
import { sniffRasterImageType } from "./image_type";

const text = (s: string) => new TextEncoder().encode(s);
const bytes = (...values: number[]) => new Uint8Array(values);

function bmp(headerSize: number): Uint8Array {
  // Zero-filled except for the two signature bytes and the little-endian header size at offset 14,
  // which are all that the BMP check reads.
  const out = new Uint8Array(26);
  out.set([0x42, 0x4d]);
  new DataView(out.buffer).setUint32(14, headerSize, true);
  return out;
}

describe("sniffRasterImageType", () => {
  it.each([
    ["PNG", bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13), "image/png"],
    ["JPEG", bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10), "image/jpeg"],
    ["GIF87a", text("GIF87a\u0001\u0000"), "image/gif"],
    ["GIF89a", text("GIF89a\u0001\u0000"), "image/gif"],
    ["WebP", text("RIFF\u0000\u0000\u0000\u0000WEBPVP8 "), "image/webp"],
    ["BMP", bmp(40), "image/bmp"],
  ])("recognises %s", (_label, input, type) => {
    expect(sniffRasterImageType(input)).toBe(type);
  });

  // The BM sentence is long enough to reach the header check, but its letters at offset 14 read as
  // a number that is no known size.
  it.each([
    ["SVG", text('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')],
    ["SVG after an XML declaration", text('<?xml version="1.0"?><svg/>')],
    ["HTML", text("<!doctype html><html><body>hi</body></html>")],
    ["text starting with BM", text("BM is not a bitmap header at all")],
    ["a BMP with an unknown header size", bmp(7)],
    ["RIFF that is not WebP", text("RIFF\u0000\u0000\u0000\u0000WAVEfmt ")],
    ["a cut PNG signature", bytes(0x89, 0x50, 0x4e, 0x47)],
    ["a lone byte", bytes(0xff)],
    ["nothing", bytes()],
  ])("refuses %s", (_label, input) => {
    expect(sniffRasterImageType(input)).toBeNull();
  });

  it("reads a view that starts inside a larger buffer", () => {
    const buffer = new Uint8Array(40);
    // The size field lands at index 24 of the buffer. A reader ignoring the view's offset would
    // look at index 14 and find zero.
    buffer.set(bmp(124), 10);
    expect(sniffRasterImageType(buffer.subarray(10, 36))).toBe("image/bmp");
  });
});
