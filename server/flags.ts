/*
 * Paints small country flags as PNG images from a table of designs. drawFlags turns each country
 * name into a flag file name, finds the design under that name and has drawFlag paint it on a
 * fresh Raster. The layers go down in a fixed order, background, stripes, then parts, and later
 * paint covers earlier paint. Coordinates stay fractions of the flag until stripes and drawFlag
 * turn them into pixels.
 */
import { Raster, type Hex } from './png';

// Flags are drawn, not copied: stripes, a canton or a cross, and a disc where
// the real flag has a sun, star or emblem. They only need to be recognisable
// at 16-18 points wide next to a port name.

type Stripe = Hex | [Hex, number];
/** Shapes in fractions of the flag: rectangles by x, y, w, h; discs by centre and a radius of the height. */
type Part = ['rect', number, number, number, number, Hex] | ['disc', number, number, number, Hex, ('top' | 'bottom')?];

/**
 * Stripes fill the whole canvas, so bg shows only in a design without them. A part covers those
 * listed before it: Norway puts the narrow blue cross after the wide white one, which leaves a
 * white border.
 */
interface Design {
  h?: Stripe[];
  v?: Stripe[];
  bg?: Hex;
  parts?: Part[];
}

/**
 * Every flag gets this 4:3 canvas, whatever the proportions of the real one. The 0.75 in cross is
 * H / W and has to change along with these two.
 */
const W = 48;
const H = 36;

/**
 * t is the thickness as a fraction of the height. The upright's width is measured against the
 * flag's width, hence the factor 0.75: with t = 0.18 the upright is 0.135 * 48 = 6.48 pixels wide
 * and the bar 0.18 * 36 = 6.48 pixels high.
 */
function cross(color: Hex, x = 0.36, t = 0.18): Part[] {
  return [
    ['rect', x - t / 2, 0, t * 0.75, 1, color],
    ['rect', 0, 0.5 - t / 2, 1, t, color],
  ];
}

/**
 * An odd n begins and ends with a (Greece, 9 stripes, blue at both edges); an even n ends with b
 * (Malaysia, 14 stripes, white at the bottom).
 */
function alternate(a: Hex, b: Hex, n: number): Stripe[] {
  return Array.from({ length: n }, (_, i) => (i % 2 === 0 ? a : b));
}

/** Designs by flag file name (the country name, or its entry in FLAG_FILES). */
export const FLAG_DESIGNS: Readonly<Record<string, Design>> = {
  Russia: { h: ['#ffffff', '#0039a6', '#d52b1e'] },
  China: { bg: '#ee1c25', parts: [['disc', 0.17, 0.27, 0.15, '#ffde00']] },
  'South Korea': {
    bg: '#ffffff',
    parts: [
      ['disc', 0.5, 0.5, 0.25, '#cd2e3a', 'top'],
      ['disc', 0.5, 0.5, 0.25, '#0047a0', 'bottom'],
      ['disc', 0.4, 0.5, 0.125, '#cd2e3a'],
      ['disc', 0.6, 0.5, 0.125, '#0047a0'],
      ['rect', 0.1, 0.12, 0.12, 0.05, '#000000'], ['rect', 0.78, 0.12, 0.12, 0.05, '#000000'],
      ['rect', 0.1, 0.83, 0.12, 0.05, '#000000'], ['rect', 0.78, 0.83, 0.12, 0.05, '#000000'],
    ],
  },
  Japan: { bg: '#ffffff', parts: [['disc', 0.5, 0.5, 0.3, '#bc002d']] },
  Turkey: { bg: '#e30a17', parts: [['disc', 0.38, 0.5, 0.26, '#ffffff'], ['disc', 0.43, 0.5, 0.21, '#e30a17'], ['disc', 0.66, 0.5, 0.08, '#ffffff']] },
  Vietnam: { bg: '#da251d', parts: [['disc', 0.5, 0.5, 0.22, '#ffff00']] },
  Thailand: { h: ['#a51931', '#f4f5f8', ['#2d2a4a', 2], '#f4f5f8', '#a51931'] },
  Malaysia: { h: alternate('#cc0001', '#ffffff', 14), parts: [['rect', 0, 0, 0.5, 0.57, '#010066'], ['disc', 0.22, 0.28, 0.16, '#ffcc00']] },
  Singapore: { h: ['#ef3340', '#ffffff'], parts: [['disc', 0.2, 0.26, 0.14, '#ffffff']] },
  Indonesia: { h: ['#ff0000', '#ffffff'] },
  India: { h: ['#ff9933', '#ffffff', '#138808'], parts: [['disc', 0.5, 0.5, 0.1, '#000080']] },
  'United Arab Emirates': { h: ['#00732f', '#ffffff', '#000000'], parts: [['rect', 0, 0, 0.25, 1, '#ff0000']] },
  'Saudi Arabia': { bg: '#006c35', parts: [['rect', 0.2, 0.62, 0.6, 0.06, '#ffffff']] },
  Egypt: { h: ['#ce1126', '#ffffff', '#000000'], parts: [['disc', 0.5, 0.5, 0.1, '#c09300']] },
  Germany: { h: ['#000000', '#dd0000', '#ffce00'] },
  Netherlands: { h: ['#ae1c28', '#ffffff', '#21468b'] },
  Belgium: { v: ['#000000', '#fdda24', '#ef3340'] },
  France: { v: ['#0055a4', '#ffffff', '#ef4135'] },
  Italy: { v: ['#009246', '#ffffff', '#ce2b37'] },
  Spain: { h: ['#aa151b', ['#f1bf00', 2], '#aa151b'] },
  Portugal: { v: [['#006600', 2], ['#ff0000', 3]], parts: [['disc', 0.4, 0.5, 0.17, '#ffff00']] },
  Greece: { h: alternate('#0d5eaf', '#ffffff', 9), parts: [['rect', 0, 0, 0.37, 0.56, '#0d5eaf'], ...cross('#ffffff', 0.185, 0.11).map((p) => scalePart(p, 0.37, 0.56))] },
  Finland: { bg: '#ffffff', parts: cross('#002f6c') },
  Sweden: { bg: '#006aa7', parts: cross('#fecc00') },
  Denmark: { bg: '#c8102e', parts: cross('#ffffff') },
  Norway: { bg: '#ba0c2f', parts: [...cross('#ffffff', 0.36, 0.26), ...cross('#00205b', 0.36, 0.12)] },
  Estonia: { h: ['#0072ce', '#000000', '#ffffff'] },
  Latvia: { h: [['#9e3039', 2], '#ffffff', ['#9e3039', 2]] },
  Lithuania: { h: ['#fdb913', '#006a44', '#c1272d'] },
  Poland: { h: ['#ffffff', '#dc143c'] },
  Ukraine: { h: ['#0057b7', '#ffd700'] },
  Romania: { v: ['#002b7f', '#fcd116', '#ce1126'] },
  Bulgaria: { h: ['#ffffff', '#00966e', '#d62612'] },
  Georgia: { bg: '#ffffff', parts: [['rect', 0.43, 0, 0.14, 1, '#ff0000'], ['rect', 0, 0.42, 1, 0.16, '#ff0000']] },
  Kazakhstan: { bg: '#00afca', parts: [['disc', 0.5, 0.45, 0.2, '#fec50c']] },
  Switzerland: { bg: '#da291c', parts: [['rect', 0.42, 0.2, 0.16, 0.6, '#ffffff'], ['rect', 0.3, 0.4, 0.4, 0.2, '#ffffff']] },
  'United Kingdom': { bg: '#012169', parts: [['rect', 0.42, 0, 0.16, 1, '#ffffff'], ['rect', 0, 0.36, 1, 0.28, '#ffffff'], ['rect', 0.45, 0, 0.1, 1, '#c8102e'], ['rect', 0, 0.41, 1, 0.18, '#c8102e']] },
  Panama: { bg: '#ffffff', parts: [['rect', 0.5, 0, 0.5, 0.5, '#d21034'], ['rect', 0, 0.5, 0.5, 0.5, '#005293'], ['disc', 0.25, 0.25, 0.1, '#005293'], ['disc', 0.75, 0.75, 0.1, '#d21034']] },
  Liberia: { h: alternate('#bf0a30', '#ffffff', 11), parts: [['rect', 0, 0, 0.36, 0.46, '#002868'], ['disc', 0.18, 0.23, 0.1, '#ffffff']] },
  Malta: { v: ['#ffffff', '#cf142b'] },
  'Marshall Islands': { bg: '#003893', parts: [['rect', 0.28, 0.34, 0.72, 0.09, '#dd7500'], ['rect', 0.28, 0.43, 0.72, 0.09, '#ffffff'], ['disc', 0.16, 0.27, 0.1, '#ffffff']] },
  Cyprus: { bg: '#ffffff', parts: [['disc', 0.5, 0.45, 0.18, '#d57800'], ['rect', 0.35, 0.72, 0.3, 0.05, '#4e5b31']] },
  'Hong Kong': { bg: '#de2910', parts: [['disc', 0.5, 0.5, 0.25, '#ffffff']] },
  Morocco: { bg: '#c1272d', parts: [['disc', 0.5, 0.5, 0.16, '#006233']] },
  Algeria: { v: ['#006233', '#ffffff'], parts: [['disc', 0.5, 0.5, 0.25, '#d21034'], ['disc', 0.56, 0.5, 0.2, '#ffffff']] },
  Tunisia: { bg: '#e70013', parts: [['disc', 0.5, 0.5, 0.3, '#ffffff'], ['disc', 0.5, 0.5, 0.2, '#e70013']] },
  Iran: { h: ['#239f40', '#ffffff', '#da0000'] },
  Pakistan: { v: ['#ffffff', ['#01411c', 3]], parts: [['disc', 0.62, 0.5, 0.22, '#ffffff'], ['disc', 0.66, 0.46, 0.19, '#01411c']] },
  Bangladesh: { bg: '#006a4e', parts: [['disc', 0.45, 0.5, 0.3, '#f42a41']] },
  'Sri Lanka': { v: ['#005f56', '#ff8c00', ['#8d153a', 4]] },
  Brazil: { bg: '#009c3b', parts: [['rect', 0.18, 0.2, 0.64, 0.6, '#ffdf00'], ['disc', 0.5, 0.5, 0.22, '#002776']] },
  'Congo, DR': { bg: '#007fff', parts: [['rect', 0, 0.42, 1, 0.16, '#f7d618'], ['rect', 0, 0.45, 1, 0.1, '#ce1021'], ['disc', 0.16, 0.22, 0.13, '#f7d618']] },
  Congo: { v: ['#009543', '#fbde4a', '#dc241f'] },
  Cameroon: { v: ['#007a5e', '#ce1126', '#fcd116'], parts: [['disc', 0.5, 0.5, 0.1, '#fcd116']] },
  'Antigua and Barbuda': { h: ['#000000', '#0072c6', '#ffffff'], parts: [['rect', 0, 0, 0.22, 1, '#ce1126'], ['rect', 0.78, 0, 0.22, 1, '#ce1126'], ['disc', 0.5, 0.2, 0.12, '#fcd116']] },
};

/**
 * Shrinks a part drawn for the whole flag into a box at the top left corner; nothing is shifted,
 * so it suits a canton only there. Greece's bar at y 0.445, height 0.11, lands at y 0.249, height
 * 0.062. It must stay a function declaration: FLAG_DESIGNS above calls it while the module loads,
 * when a const would not be initialised yet.
 */
function scalePart(p: Part, sx: number, sy: number): Part {
  return p[0] === 'rect' ? ['rect', p[1] * sx, p[2] * sy, p[3] * sx, p[4] * sy, p[5]] : ['disc', p[1] * sx, p[2] * sy, p[3] * sy, p[4], p[5]];
}

function stripes(r: Raster, list: Stripe[], vertical: boolean): void {
  const items = list.map((s) => (typeof s === 'string' ? ([s, 1] as [Hex, number]) : s));
  // Weights are relative: Thailand's add up to 6, so its double middle stripe takes 2/6 of 36
  // rows, from 12 to 24.
  const total = items.reduce((n, [, w]) => n + w, 0);
  const span = vertical ? r.width : r.height;
  let at = 0;
  for (const [color, w] of items) {
    // Both edges are rounded from the running total, not from each stripe's own size, so
    // neighbours share an edge and the last stripe ends exactly at span. Fourteen stripes on 36
    // rows get the edges 0, 3, 5, 8, 10, 13 and so on, with heights of 3 or 2 rows and no gaps.
    const from = Math.round((at / total) * span);
    at += w;
    const to = Math.round((at / total) * span);
    if (vertical) r.rect(from, 0, to - from, r.height, color);
    else r.rect(0, from, r.width, to - from, color);
  }
}

export function drawFlag(design: Design): Buffer {
  const r = new Raster(W, H, design.bg ?? '#ffffff');
  if (design.h) stripes(r, design.h, false);
  if (design.v) stripes(r, design.v, true);
  // The list order makes shapes that no single part can: Turkey's white disc is partly covered by
  // a smaller red one set further right, and what remains is the crescent.
  for (const p of design.parts ?? []) {
    // The radius scales by H, as y does, so Japan's disc has its centre at (24, 18) and a radius
    // of 10.8 pixels.
    if (p[0] === 'rect') r.rect(p[1] * W, p[2] * H, p[3] * W, p[4] * H, p[5]);
    else r.disc(p[1] * W, p[2] * H, p[3] * H, p[4], p[5]);
  }
  return r.toPng();
}

/**
 * Countries whose flag file bears another name than the country, as the
 * object store names them (and the app asks for them).
 */
export const FLAG_FILES: Readonly<Record<string, string>> = {
  'DR Congo': 'Congo, DR',
  'Republic of the Congo': 'Congo',
};

/** The file name (without ".png") under which the app looks for a country's flag. */
export function flagFileOf(country: string): string {
  return FLAG_FILES[country] ?? country;
}

/** Draws the flags of the given countries; countries without a design get no file. */
export function drawFlags(countries: Iterable<string>): Map<string, Buffer> {
  const out = new Map<string, Buffer>();
  for (const country of countries) {
    const file = flagFileOf(country);
    // Undefined for a country without a design, although the Record type promises one for any
    // string.
    const design = FLAG_DESIGNS[file];
    // Two names can lead to one file: 'Congo' and 'Republic of the Congo' both give 'Congo', which
    // is drawn once.
    if (design && !out.has(file)) out.set(file, drawFlag(design));
  }
  return out;
}
