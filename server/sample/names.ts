// Word pools and identifiers of the sample fleet: vessel names, IMO and MMSI
// numbers with their real check rules, radio call signs.
import type { Rng } from './rng';

/** Second words of names that start with a line's own prefix (FESCO Diomid, SITC Hakata). */
export const PREFIXED = [
  'Diomid', 'Magadan', 'Amderma', 'Sakhalin', 'Zeya', 'Ussuri', 'Kamchatka', 'Vostok', 'Moneron', 'Anadyr', 'Tiksi', 'Baikal',
  'Angara', 'Shilka', 'Argun', 'Kolyma', 'Indigirka', 'Yana', 'Lena', 'Amur', 'Primorye', 'Sikhote', 'Bikin', 'Iman', 'Khor',
  'Hakata', 'Akita', 'Busan', 'Incheon', 'Ningbo', 'Qingdao', 'Dalian', 'Xiamen', 'Tokyo', 'Osaka', 'Kobe', 'Moji', 'Naha',
  'Janice', 'Pioneer', 'Victory', 'Harmony', 'Horizon', 'Fortune', 'Bright', 'Glory', 'Dream', 'Grace', 'Unity', 'Pacific',
  'Express', 'Star', 'Sun', 'Ocean', 'Pearl', 'Jade', 'Crown', 'Spirit', 'Wisdom', 'Liberty', 'Progress', 'Energy', 'Bridge',
];

const FIRST = [
  'Maria', 'Anna', 'Elena', 'Sofia', 'Viktoria', 'Nadezhda', 'Kapitan', 'Akademik', 'Pacific', 'Golden', 'Silver', 'Royal',
  'Northern', 'Eastern', 'Baltic', 'Amur', 'Neva', 'Jade', 'Coral', 'Ocean', 'Blue', 'Great', 'Lucky', 'Sunny', 'Asian', 'Orient',
  'Sea', 'Bright', 'Happy', 'Grand', 'Noble', 'Swift', 'Polar', 'Arctic', 'Ever', 'Hong', 'Da', 'Xin', 'Tian', 'Hai', 'Kota',
  'Mercosul', 'Aegean', 'Black Sea', 'Bosphorus', 'Anatolia', 'Levant', 'Adriatic',
];

const SECOND = [
  'Star', 'Grace', 'Bay', 'Express', 'Pearl', 'Wave', 'Bridge', 'Harbour', 'Crown', 'Dragon', 'Phoenix', 'Falcon', 'Eagle',
  'Trader', 'Carrier', 'Navigator', 'Pioneer', 'Voyager', 'Spirit', 'Dream', 'Fortune', 'Glory', 'Harmony', 'Hope', 'Light',
  'Breeze', 'Horizon', 'Meridian', 'Compass', 'Anchor', 'Atlas', 'Orion', 'Sirius', 'Vega', 'Altair', 'Lyra', 'Aurora',
  'Khlebnikov', 'Shevchenko', 'Pavlov', 'Lavrentyev', 'Sorokin', 'Dranitsyn', 'Belousov', 'Voronin', 'Gotsky', 'Man', 'Feng',
  'Ming', 'Sheng', 'Bintang', 'Jaya', 'Mas', 'Victory', 'Queen', 'Princess', 'Lady',
];

const ROMAN = ['II', 'III', 'IV', 'V', 'VI', 'VII', 'VIII', 'IX', 'X'];

/** Names are unique across the fleet: a name taken already gets a number or a Roman numeral. */
export class NamePool {
  private readonly taken = new Set<string>();

  private claim(base: string, rng: Rng): string {
    if (!this.taken.has(base.toUpperCase())) {
      this.taken.add(base.toUpperCase());
      return base;
    }
    for (let n = 0; ; n++) {
      const name = n < ROMAN.length ? base + ' ' + ROMAN[n] : base + ' ' + rng.int(1, 99) + (n - ROMAN.length);
      if (!this.taken.has(name.toUpperCase())) {
        this.taken.add(name.toUpperCase());
        return name;
      }
    }
  }

  vessel(rng: Rng, prefix?: string): string {
    return prefix ? this.claim(prefix + ' ' + rng.pick(PREFIXED), rng) : this.claim(rng.pick(FIRST) + ' ' + rng.pick(SECOND), rng);
  }

  /** A name for a vessel that left a fleet: not among the current fleet, not reused. */
  former(rng: Rng): string {
    return this.claim(rng.pick(FIRST) + ' ' + rng.pick(SECOND), rng);
  }
}

/** An IMO number: six digits and their check digit (weights 7 to 2, last digit of the sum). */
export function imoNumber(rng: Rng, taken: Set<number>): number {
  for (;;) {
    const body = rng.int(900000, 999999);
    const d = String(body).split('').map(Number);
    const check = (d[0] * 7 + d[1] * 6 + d[2] * 5 + d[3] * 4 + d[4] * 3 + d[5] * 2) % 10;
    const imo = body * 10 + check;
    if (!taken.has(imo)) {
      taken.add(imo);
      return imo;
    }
  }
}

export function imoValid(imo: number | string): boolean {
  const s = String(imo);
  if (!/^\d{7}$/.test(s)) return false;
  const d = s.split('').map(Number);
  return (d[0] * 7 + d[1] * 6 + d[2] * 5 + d[3] * 4 + d[4] * 3 + d[5] * 2) % 10 === d[6];
}

/** Maritime identification digits of the flag states in the sample. */
const MID: Readonly<Record<string, readonly number[]>> = {
  Russia: [273],
  China: [412, 413, 414],
  'Hong Kong': [477],
  'South Korea': [440, 441],
  Japan: [431],
  Singapore: [563, 564, 565],
  Panama: [351, 352, 353, 354, 355],
  Liberia: [636],
  'Marshall Islands': [538],
  Malta: [215, 248, 249, 256],
  Cyprus: [209, 210, 212],
  Turkey: [271],
  Portugal: [255, 263],
  'Antigua and Barbuda': [304, 305],
  Cameroon: [613],
  Egypt: [622],
  Vietnam: [574],
};

export function mmsiNumber(rng: Rng, flag: string): string {
  const mid = rng.pick(MID[flag] ?? [636]);
  return String(mid) + String(rng.int(100000, 999999));
}

/** Call signs: Russian ones begin with U, the rest with a letter of the flag's series. */
const CALL_PREFIX: Readonly<Record<string, string>> = {
  Russia: 'U',
  China: 'B',
  'Hong Kong': 'VR',
  'South Korea': 'D',
  Japan: 'J',
  Singapore: '9V',
  Panama: 'H',
  Liberia: 'A8',
  'Marshall Islands': 'V7',
  Malta: '9H',
  Cyprus: '5B',
  Turkey: 'TC',
  Portugal: 'CQ',
  'Antigua and Barbuda': 'V2',
  Cameroon: 'TJ',
  Egypt: 'SU',
};

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

export function callSign(rng: Rng, flag: string): string {
  let s = CALL_PREFIX[flag] ?? 'D5';
  while (s.length < 4) s += LETTERS[rng.int(0, 25)];
  return s + rng.int(2, 9);
}

// Pools for the extra lines of the large sample.
export const LINE_FIRST = [
  'Pacific', 'Golden', 'Eastern', 'Northern', 'Amur', 'Baltic', 'Orient', 'Jade', 'Silk Road', 'Coral', 'Polar', 'Ocean', 'Asia',
  'Far East', 'Primorsky', 'Neva', 'Black Sea', 'Anatolia', 'Bosphorus', 'Dragon', 'Tiger', 'Crane', 'Lotus', 'Sun', 'Blue Sky',
  'Great Wall', 'Yellow Sea', 'Sakhalin', 'Kamchatka', 'Okhotsk', 'Caspian', 'Volga', 'Ural', 'Siberian', 'Arctic', 'Aegean',
];
export const LINE_SECOND = ['Star', 'Bridge', 'Wave', 'Sea', 'Harbour', 'Crown', 'Gate', 'Trans', 'Cargo', 'Express', 'Link', 'Route', 'Way', 'Marine', 'Logistics'];
export const LINE_SUFFIX = ['Line', 'Shipping', 'Lines', 'Container Line', 'Shipping Line', 'Marine'];
