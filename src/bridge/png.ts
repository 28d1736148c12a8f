// A small PNG writer for screenshots: 8-bit RGBA, no filtering, stored (uncompressed) deflate
// blocks. Big files, but exact and free of any library.
import { joinChunks } from '../core/bytes.js';

/**
 * Entry n is the byte n pushed through eight shifts of the reflected CRC-32 polynomial, so crc32
 * can take a whole byte per step.
 */
const CRC_TABLE: Uint32Array = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * Covers start up to but not including end. The four type bytes of an empty IEND chunk give
 * 0xAE426082.
 */
function crc32(bytes: Uint8Array, start: number, end: number): number {
  let c = 0xffffffff;
  for (let i = start; i < end; i++) c = (CRC_TABLE[(c ^ bytes[i]!) & 0xff]! ^ (c >>> 8)) >>> 0;
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Taking the remainder at every step keeps both sums below 65521, so each fits its 16 bits; the
 * final shift makes the result unsigned.
 */
function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (const x of bytes) {
    a = (a + x) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

/** zlib stream of stored blocks (each at most 65535 bytes). */
function zlibStored(raw: Uint8Array): Uint8Array {
  // Empty input still needs one final block. For 70000 bytes there are two, of 65535 and 4465, and
  // the output is 2 + 70000 + 10 + 4 = 70016 bytes.
  const blocks = Math.max(1, Math.ceil(raw.length / 65535));
  const out = new Uint8Array(2 + raw.length + blocks * 5 + 4);
  out[0] = 0x78;
  out[1] = 0x01;
  let o = 2;
  for (let b = 0; b < blocks; b++) {
    const start = b * 65535;
    const len = Math.min(65535, raw.length - start);
    // Bit 0 marks the last block, and the zero type bits mean stored. The length and its
    // complement follow low byte first, unlike the checksum at the end, which goes high byte
    // first.
    out[o++] = b === blocks - 1 ? 1 : 0;
    out[o++] = len & 0xff;
    out[o++] = len >>> 8;
    out[o++] = ~len & 0xff;
    out[o++] = (~len >>> 8) & 0xff;
    out.set(raw.subarray(start, start + len), o);
    o += len;
  }
  const ad = adler32(raw);
  out[o++] = ad >>> 24;
  out[o++] = (ad >>> 16) & 0xff;
  out[o++] = (ad >>> 8) & 0xff;
  out[o] = ad & 0xff;
  return out;
}

/**
 * The 12 extra bytes are length, type and CRC, four each. DataView writes big-endian by default,
 * as PNG requires.
 */
function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  // The CRC spans type and data but leaves out the length field.
  view.setUint32(8 + data.length, crc32(out, 4, 8 + data.length));
  return out;
}

/** The PNG file of an RGBA image whose rows run top to bottom. */
export function encodePng(rgba: Uint8Array, width: number, height: number): Uint8Array {
  const w = Math.max(0, Math.floor(width));
  const h = Math.max(0, Math.floor(height));
  const stride = w * 4;
  // Only too few bytes are refused; surplus bytes after the last row are ignored.
  if (rgba.length < stride * h) throw new Error(`encodePng: ${rgba.length} bytes for ${w}×${h}`);
  const raw = new Uint8Array((stride + 1) * h);
  // Each row moves one byte further along, leaving a 0 in front as its "no filter" mark. At width
  // 2, row 1 goes from offset 8 to offset 10.
  for (let y = 0; y < h; y++) raw.set(rgba.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  const ihdr = new Uint8Array(13);
  const iv = new DataView(ihdr.buffer);
  iv.setUint32(0, w);
  iv.setUint32(4, h);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlibStored(raw)),
    chunk('IEND', new Uint8Array(0)),
  ];
  return joinChunks(parts);
}
