// A strict PNG reader for the tests: written apart from the encoder in
// ../png, so that a fault there cannot hide itself.
import { inflateSync } from 'node:zlib';

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * Bitwise CRC-32. The expression -(c & 1) is all ones or zero, so the polynomial is mixed in only
 * when the lowest bit is set. The final >>> 0 makes the result unsigned, as readUInt32BE returns
 * it; otherwise large values would never match.
 */
function crc(bytes: Uint8Array): number {
  let c = ~0;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

export interface Png {
  width: number;
  height: number;
  /** "#rrggbb" of a pixel. */
  at(x: number, y: number): string;
}

/** Reads an 8-bit truecolour PNG; throws on any fault of signature, chunk order, CRC, size or filter. */
export function readPng(buf: Buffer): Png {
  if (buf.length < 8 || SIGNATURE.some((b, i) => buf[i] !== b)) throw new Error('no PNG signature');
  const chunks: { type: string; data: Buffer }[] = [];
  let off = 8;
  while (off < buf.length) {
    // Twelve bytes are the smallest chunk: length, type and CRC at four each, with no data.
    if (off + 12 > buf.length) throw new Error('truncated chunk');
    const len = buf.readUInt32BE(off);
    const type = buf.toString('latin1', off + 4, off + 8);
    const end = off + 8 + len;
    if (end + 4 > buf.length) throw new Error(`truncated ${type}`);
    // The CRC covers type and data but not the length.
    if (crc(buf.subarray(off + 4, end)) !== buf.readUInt32BE(end)) throw new Error(`bad CRC in ${type}`);
    chunks.push({ type, data: buf.subarray(off + 8, end) });
    off = end + 4;
  }
  if (chunks[0]?.type !== 'IHDR' || chunks[0].data.length !== 13) throw new Error('IHDR is not first');
  if (chunks[chunks.length - 1].type !== 'IEND') throw new Error('IEND is not last');
  const ihdr = chunks[0].data;
  const width = ihdr.readUInt32BE(0);
  const height = ihdr.readUInt32BE(4);
  if (width === 0 || height === 0) throw new Error('empty image');
  if (ihdr[8] !== 8 || ihdr[9] !== 2 || ihdr[10] !== 0 || ihdr[11] !== 0 || ihdr[12] !== 0) throw new Error('not 8-bit RGB');
  // The IDAT chunks carry one zlib stream in pieces, so they must be joined before inflating.
  const raw = inflateSync(Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  const stride = width * 3;
  // Each row has a filter byte before its pixels: 2 by 3 pixels give (6 + 1) * 3 = 21 bytes.
  if (raw.length !== (stride + 1) * height) throw new Error('pixel data does not match the size');
  const px = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const x = raw[y * (stride + 1) + 1 + i];
      // Neighbours come from the decoded px, not from raw, and count as 0 outside the image.
      const a = i >= 3 ? px[y * stride + i - 3] : 0;
      const b = y > 0 ? px[(y - 1) * stride + i] : 0;
      const c = i >= 3 && y > 0 ? px[(y - 1) * stride + i - 3] : 0;
      let v: number;
      if (filter === 0) v = x;
      else if (filter === 1) v = x + a;
      else if (filter === 2) v = x + b;
      else if (filter === 3) v = x + ((a + b) >> 1);
      else if (filter === 4) {
        // With a = 10, b = 20, c = 12, p is 18 and the distances are 8, 2 and 6, so b is chosen.
        // Ties go to a, then b.
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        v = x + (pa <= pb && pa <= pc ? a : pb <= pc ? b : c);
      } else throw new Error(`bad filter ${filter}`);
      // Sums wrap at 256: 250 + 10 is stored as 4.
      px[y * stride + i] = v & 0xff;
    }
  }
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  return {
    width,
    height,
    at: (x, y) => {
      const i = (y * width + x) * 3;
      return '#' + hex(px[i]) + hex(px[i + 1]) + hex(px[i + 2]);
    },
  };
}
