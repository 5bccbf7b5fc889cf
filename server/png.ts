import { deflateSync } from 'node:zlib';

/** An RGB colour as "#rrggbb". */
export type Hex = string;

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Encodes 8-bit pixels (row by row; 3 bytes a pixel for RGB, 4 for RGBA) as a PNG file. */
export function encodePng(width: number, height: number, pixels: Uint8Array, channels: 3 | 4 = 3): Buffer {
  const stride = width * channels;
  if (pixels.length !== stride * height) throw new Error('pixel buffer does not match the size');
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = channels === 4 ? 6 : 2; // truecolour with alpha, or without
  // Each scanline starts with filter type 0 (none): small flat images compress well without filtering.
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw.set(pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return Buffer.concat([SIGNATURE, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

export function parseHex(hex: Hex): [number, number, number] {
  const m = /^#?([0-9a-f]{6})$/i.exec(hex);
  if (!m) throw new Error(`not a colour: ${hex}`);
  const v = parseInt(m[1], 16);
  return [(v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff];
}

/** A small drawing surface: filled rectangles and discs are all the pictures need. */
export class Raster {
  readonly px: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Hex = '#ffffff',
  ) {
    this.px = new Uint8Array(width * height * 3);
    this.rect(0, 0, width, height, background);
  }

  private put(x: number, y: number, c: [number, number, number]): void {
    const i = (y * this.width + x) * 3;
    this.px[i] = c[0];
    this.px[i + 1] = c[1];
    this.px[i + 2] = c[2];
  }

  rect(x: number, y: number, w: number, h: number, color: Hex): this {
    const c = parseHex(color);
    const x0 = Math.max(0, Math.round(x));
    const y0 = Math.max(0, Math.round(y));
    const x1 = Math.min(this.width, Math.round(x + w));
    const y1 = Math.min(this.height, Math.round(y + h));
    for (let yy = y0; yy < y1; yy++) for (let xx = x0; xx < x1; xx++) this.put(xx, yy, c);
    return this;
  }

  /** A filled disc; `half` keeps only the rows above ("top") or below ("bottom") its centre. */
  disc(cx: number, cy: number, r: number, color: Hex, half?: 'top' | 'bottom'): this {
    const c = parseHex(color);
    const r2 = r * r;
    const from = half === 'bottom' ? Math.round(cy) : Math.floor(cy - r);
    const to = half === 'top' ? Math.round(cy) : Math.ceil(cy + r);
    for (let yy = Math.max(0, from); yy < Math.min(this.height, to); yy++) {
      for (let xx = Math.max(0, Math.floor(cx - r)); xx < Math.min(this.width, Math.ceil(cx + r)); xx++) {
        const dx = xx + 0.5 - cx;
        const dy = yy + 0.5 - cy;
        if (dx * dx + dy * dy <= r2) this.put(xx, yy, c);
      }
    }
    return this;
  }

  /** A vertical blend from one colour to another over a band of rows. */
  gradient(y: number, h: number, top: Hex, bottom: Hex): this {
    const a = parseHex(top);
    const b = parseHex(bottom);
    for (let yy = Math.max(0, y); yy < Math.min(this.height, y + h); yy++) {
      const t = h <= 1 ? 0 : (yy - y) / (h - 1);
      const c: [number, number, number] = [
        Math.round(a[0] + (b[0] - a[0]) * t),
        Math.round(a[1] + (b[1] - a[1]) * t),
        Math.round(a[2] + (b[2] - a[2]) * t),
      ];
      for (let xx = 0; xx < this.width; xx++) this.put(xx, yy, c);
    }
    return this;
  }

  toPng(): Buffer {
    return encodePng(this.width, this.height, this.px);
  }
}
