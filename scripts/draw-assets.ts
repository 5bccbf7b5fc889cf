// Draws the app's pictures: the icon, the adaptive icon, the splash and the
// logo. The mark is a container door: two leaves with corrugation, four
// locking rods, and a "Q" ring over the seam. Run: npx tsx scripts/draw-assets.ts
import { writeFileSync } from 'node:fs';
import { encodePng } from '../server/png';

type RGBA = [number, number, number, number];

const BG: RGBA = [0x21, 0x1d, 0x1f, 255];
const GOLD: RGBA = [0xc9, 0xa8, 0x6a, 255];
const DOOR: RGBA = [0x2a, 0x25, 0x28, 255];
const CLEAR: RGBA = [0, 0, 0, 0];

/** The mark in unit coordinates (0..1 both ways): the colour at a point, or null. */
function mark(x: number, y: number): RGBA | null {
  const inRect = (x0: number, y0: number, x1: number, y1: number) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
  // Q ring over the seam, with its tail.
  const dx = x - 0.5;
  const dy = y - 0.5;
  const r = Math.hypot(dx, dy);
  if (r >= 0.17 && r <= 0.23) return GOLD;
  const tx = x - 0.6;
  const ty = y - 0.6;
  const along = (tx + ty) / Math.SQRT2;
  const across = (tx - ty) / Math.SQRT2;
  if (Math.abs(across) <= 0.03 && along >= -0.02 && along <= 0.17) return GOLD;
  if (r < 0.17) return DOOR;
  // Door frame.
  if (!inRect(0.14, 0.1, 0.86, 0.9)) return null;
  if (!inRect(0.18, 0.14, 0.82, 0.86)) return GOLD;
  // Seam between the two leaves.
  if (Math.abs(x - 0.5) <= 0.008) return BG;
  // Locking rods with their cams.
  for (const rx of [0.27, 0.41, 0.59, 0.73]) {
    if (Math.abs(x - rx) <= 0.013) return GOLD;
    if (Math.abs(x - rx) <= 0.03 && (Math.abs(y - 0.2) <= 0.012 || Math.abs(y - 0.8) <= 0.012)) return GOLD;
  }
  // Corrugation.
  const band = Math.floor((x - 0.18) / 0.032) % 2;
  return band === 0 ? DOOR : [0x30, 0x2a, 0x2d, 255];
}

function draw(width: number, height: number, box: { x: number; y: number; size: number }, bg: RGBA): Uint8Array {
  const out = new Uint8Array(width * height * 4);
  const SS = 3;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let r = 0, g = 0, b = 0, a = 0;
      for (let sy = 0; sy < SS; sy++) {
        for (let sx = 0; sx < SS; sx++) {
          const ux = (px + (sx + 0.5) / SS - box.x) / box.size;
          const uy = (py + (sy + 0.5) / SS - box.y) / box.size;
          const c = (ux >= 0 && ux <= 1 && uy >= 0 && uy <= 1 && mark(ux, uy)) || bg;
          const ca = c[3] / 255;
          r += c[0] * ca; g += c[1] * ca; b += c[2] * ca; a += ca;
        }
      }
      const i = (py * width + px) * 4;
      out[i + 3] = Math.round((a / (SS * SS)) * 255);
      if (a > 0) {
        out[i] = Math.round(r / a);
        out[i + 1] = Math.round(g / a);
        out[i + 2] = Math.round(b / a);
      }
    }
  }
  return out;
}

function save(file: string, width: number, height: number, box: { x: number; y: number; size: number }, bg: RGBA) {
  writeFileSync(file, encodePng(width, height, draw(width, height, box, bg), 4));
  console.log('wrote', file);
}

save('assets/icon.png', 1024, 1024, { x: 112, y: 112, size: 800 }, BG);
// The launcher masks the adaptive foreground to its inner two thirds.
save('assets/adaptive-icon.png', 1024, 1024, { x: 232, y: 232, size: 560 }, CLEAR);
save('assets/splash.png', 1242, 2436, { x: 371, y: 968, size: 500 }, BG);
save('assets/logo.png', 512, 512, { x: 0, y: 0, size: 512 }, CLEAR);
// The web's copy, for the sign-in plate's 118 points on screens of up to twice
// the density: a quarter of the bytes, which a first visit waits for before its largest paint.
save('assets/logo-web.png', 240, 240, { x: 0, y: 0, size: 240 }, CLEAR);
