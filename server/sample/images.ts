// The pictures the datasets point at: country flags (see ../flags), the
// lines' logos (a wordmark on the line's colours) and photos (a container
// ship in the line's hull colour). All are drawn, none is copied.
import { readLines, readPortCountries, readServices } from '../../data/datasets';
import { drawFlags } from '../flags';
import { Raster, type Hex } from '../png';
import { LINES, type LineDef } from '../world';
import { textCells, GLYPH_H } from './font';
import { Rng, hash } from './rng';
import type { DatasetFile } from './index';

const BRAND: readonly (readonly [Hex, Hex])[] = [
  ['#ffffff', '#0b4ea2'], ['#ffffff', '#d7141a'], ['#ffffff', '#00843d'], ['#0e1726', '#f5a623'], ['#ffffff', '#6a1b9a'],
  ['#1d1d1b', '#19c2a0'], ['#ffffff', '#ef6c00'], ['#f4f1ea', '#1b3a6b'], ['#ffffff', '#00838f'], ['#12263f', '#ffffff'],
];
const HULLS: readonly Hex[] = ['#1f4e8c', '#b3261e', '#2b2b2b', '#2e7d32', '#6a3d9a', '#8c2f1f', '#37474f', '#0d47a1'];

/** Logo colours (tile, mark) of a line that the reference tables do not describe, from its name alone. */
export function brandColours(name: string): readonly [Hex, Hex] {
  return BRAND[hash('brand', name) % BRAND.length];
}

export function hullColour(name: string): Hex {
  return HULLS[hash('hull', name) % HULLS.length];
}

const REFERENCE = new Map<string, LineDef>(LINES.map((l) => [l.name, l]));

/** The wordmark: the first word of the name that has letters or digits, at most eight characters. */
function wordmark(name: string): string {
  const words = name.toUpperCase().split(/\s+/).map((w) => w.replace(/[^A-Z0-9-]/g, ''));
  const word = words.find((w) => w.replace(/-/g, '').length >= 2) ?? words.join('');
  return word.slice(0, 8) || '?';
}

export function drawLogo(name: string, colours: readonly [Hex, Hex]): Buffer {
  // Shaped like the app's logo tile (0.85 as high as wide): an emblem with the
  // initial over the wordmark.
  const W = 120;
  const H = 100;
  const [tile, mark] = colours;
  const r = new Raster(W, H, tile);
  const word = wordmark(name);
  r.disc(W / 2, 36, 28, mark);
  const initial = textCells(word.replace(/[^A-Z0-9]/g, '').charAt(0) || '?');
  const big = 5;
  const ix = Math.round(W / 2 - (initial.width * big) / 2);
  const iy = Math.round(36 - (GLYPH_H * big) / 2);
  for (const [x, y] of initial.cells) r.rect(ix + x * big, iy + y * big, big, big, tile);
  const text = textCells(word);
  const scale = Math.max(1, Math.min(3, Math.floor((W - 8) / Math.max(1, text.width))));
  const x0 = Math.round((W - text.width * scale) / 2);
  const y0 = 72 + Math.round((24 - GLYPH_H * scale) / 2);
  for (const [x, y] of text.cells) r.rect(x0 + x * scale, y0 + y * scale, scale, scale, mark);
  return r.toPng();
}

const BOXES: readonly Hex[] = ['#1565c0', '#c62828', '#2e7d32', '#9e9e9e', '#ef6c00', '#6d4c41', '#f9a825', '#00838f', '#ad1457', '#eceff1'];

export function drawPhoto(name: string, hull: Hex): Buffer {
  const W = 480;
  const H = 240;
  const rng = Rng.of('photo', name);
  const r = new Raster(W, H, '#9cc3e6');
  r.gradient(0, 170, '#8fb8df', '#dde9f2');
  // Hull with a raked bow, the superstructure aft, boxes stacked on deck.
  const deck = 138;
  const water = 176;
  r.rect(40, deck, 380, water + 8 - deck, hull);
  for (let i = 0; i < 8; i++) r.rect(420 + i * 4, deck + i * 5, 4, water + 8 - deck - i * 5, hull);
  r.rect(40, water - 4, 412, 4, '#7a1f1f');
  r.rect(56, 62, 48, deck - 62, '#f5f5f5');
  r.rect(52, 60, 56, 6, '#e0e0e0');
  for (let x = 60; x < 100; x += 8) r.rect(x, 70, 5, 4, '#263238');
  r.rect(70, 40, 18, 22, hull);
  r.rect(70, 40, 18, 4, '#212121');
  for (let bay = 0; bay < 14; bay++) {
    const tiers = rng.int(2, 6);
    for (let t = 0; t < tiers; t++) {
      r.rect(114 + bay * 22, deck - 11 - t * 11, 21, 10, rng.pick(BOXES));
    }
  }
  r.gradient(water, H - water, '#2f5d7c', '#163247');
  for (let i = 0; i < 12; i++) r.rect(rng.int(0, W - 40), rng.int(water + 6, H - 6), rng.int(14, 40), 2, '#5d8aa8');
  return r.toPng();
}

/** The path under the site root of an address on the dataset host ("quaynex/…"), or undefined. */
export function sitePath(url: string): string | undefined {
  const i = url.indexOf('/quaynex/');
  return i < 0 ? undefined : url.slice(i + 1).split(/[?#]/)[0];
}

export function imagesOf(files: Record<DatasetFile, unknown>): Map<string, Buffer> {
  const out = new Map<string, Buffer>();
  const countries = new Set<string>();
  const lines = readLines(files['lines.json']);
  for (const l of lines) {
    if (l.regCountry) countries.add(l.regCountry);
    for (const c of [...l.directionsFrom, ...l.directionsTo]) countries.add(c);
    for (const v of l.vessels) if (v.flag) countries.add(v.flag);
  }
  for (const s of readServices(files['services.json'])) {
    if (s.countryFrom) countries.add(s.countryFrom);
    if (s.countryTo) countries.add(s.countryTo);
  }
  for (const c of readPortCountries(files['port_countries.json']).values()) countries.add(c);
  for (const [file, png] of drawFlags(countries)) out.set('quaynex/countries/' + file + '.png', png);

  for (const l of lines) {
    const ref = REFERENCE.get(l.name);
    const logo = l.logo ? sitePath(l.logo) : undefined;
    // Some lines' logo addresses lead nowhere, as in life: the app then draws the initials.
    if (logo && !ref?.logoMissing && !out.has(logo)) out.set(logo, drawLogo(l.name, ref?.logo ?? brandColours(l.name)));
    const photo = l.image ? sitePath(l.image) : undefined;
    if (photo && !out.has(photo)) out.set(photo, drawPhoto(l.name, ref?.photo ?? hullColour(l.name)));
  }
  return out;
}
