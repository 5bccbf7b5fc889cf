// Reference tables of the sample trade: ports, sea lanes between them, the
// terminals of the Russian ports, and the shipping lines with their services.
// Port names in the datasets are Russian (the schedule, services and port
// calls filter on them and the port countries dataset is keyed by them);
// vessel-tracking texts (current passage, positions) use the English names
// that AIS feeds report.

export const FAR_EAST = 'Дальний Восток';
/**
 * Basins are named after the Russian end of a lane, not the whole water it crosses: the lanes
 * marked with this one run on to Hamburg, Rotterdam and Antwerp.
 */
export const BALTIC = 'Балтика';
/**
 * Marks each lane that starts at Novorossiysk, including those that go through the straits to
 * Mersin, Alexandria, Genoa and Valencia. The same constant serves as a lane's basin and as an
 * entry in a line's regions, so both sides hold an identical string.
 */
export const BLACK_SEA = 'Азово-Черноморский';

/**
 * One port under both of its names, with its position. Neither name is the port's identity inside
 * this code: lanes and services refer to ports by their key in PORTS, so a spelling can change
 * here without touching them.
 */
export interface PortDef {
  ru: string;
  en: string;
  /**
   * English country name, and the same spelling that lines use in their from and to lists. Those
   * are plain strings, so the compiler will not notice if one side is renamed alone. Hong Kong is
   * entered as a country of its own, separate from China.
   */
  country: string;
  /**
   * Decimal degrees, north positive; the two Congo ports are south of the equator and therefore
   * negative, as in -5.82 for Matadi.
   */
  lat: number;
  /**
   * Decimal degrees, east positive; Valencia, at -0.32, is the one port here west of Greenwich.
   */
  lon: number;
  /** Terminal names as the datasets write them; only some are spelt as the app's terminal table. */
  terminals?: readonly string[];
}

/**
 * Writing "as const satisfies" checks each entry against PortDef and still keeps the exact keys,
 * from which PortKey is made; a plain type annotation of Record<string, PortDef> would widen the
 * keys to string and lose that check. Terminal lists exist only for some of the Russian ports.
 * Entries that differ just in letter case or spacing, such as the Vostochny name written once with
 * one space and once with two, are separate strings, and tidying them would change the data.
 */
export const PORTS = {
  VVO: { ru: 'Владивосток', en: 'Vladivostok', country: 'Russia', lat: 43.1, lon: 131.89, terminals: ['ВМТП', 'ВМРП', 'ВМПП', 'Терминал Астафьева', 'Пасифик Лоджистик', 'Владивостокский контейнерный терминал', 'Вмтп'] },
  VOS: { ru: 'Восточный', en: 'Vostochny', country: 'Russia', lat: 42.74, lon: 133.07, terminals: ['Терминал Врангель', 'ВСК', 'Терминал  Врангель'] },
  NHK: { ru: 'Находка', en: 'Nakhodka', country: 'Russia', lat: 42.8, lon: 132.89, terminals: ['НЛЭ', 'Находкинский МТП'] },
  KOR: { ru: 'Корсаков', en: 'Korsakov', country: 'Russia', lat: 46.62, lon: 142.78 },
  PKC: { ru: 'Петропавловск-Камчатский', en: 'Petropavlovsk-Kamchatsky', country: 'Russia', lat: 52.99, lon: 158.65 },
  MAG: { ru: 'Магадан', en: 'Magadan', country: 'Russia', lat: 59.53, lon: 150.78 },
  SPB: { ru: 'Санкт-Петербург', en: 'Saint Petersburg', country: 'Russia', lat: 59.88, lon: 30.2, terminals: ['ПКТ', 'ПЛП', 'Бронка', 'Контейнерный терминал Санкт-Петербург', 'ПКТ (Петролеспорт)'] },
  ULU: { ru: 'Усть-Луга', en: 'Ust-Luga', country: 'Russia', lat: 59.68, lon: 28.4, terminals: ['Усть-Лужский контейнерный терминал'] },
  KGD: { ru: 'Калининград', en: 'Kaliningrad', country: 'Russia', lat: 54.69, lon: 20.45, terminals: ['КТСП', 'Балтийский терминал'] },
  NVS: { ru: 'Новороссийск', en: 'Novorossiysk', country: 'Russia', lat: 44.72, lon: 37.79, terminals: ['НУТЭП', 'НМТП'] },
  SHA: { ru: 'Шанхай', en: 'Shanghai', country: 'China', lat: 30.63, lon: 122.07 },
  NGB: { ru: 'Нинбо', en: 'Ningbo', country: 'China', lat: 29.93, lon: 121.88 },
  TAO: { ru: 'Циндао', en: 'Qingdao', country: 'China', lat: 36.05, lon: 120.33 },
  TXG: { ru: 'Тяньцзинь', en: 'Tianjin', country: 'China', lat: 38.97, lon: 117.8 },
  DLC: { ru: 'Далянь', en: 'Dalian', country: 'China', lat: 38.93, lon: 121.66 },
  XMN: { ru: 'Сямынь', en: 'Xiamen', country: 'China', lat: 24.45, lon: 118.07 },
  SZX: { ru: 'Шэньчжэнь', en: 'Shenzhen', country: 'China', lat: 22.48, lon: 113.87 },
  HKG: { ru: 'Гонконг', en: 'Hong Kong', country: 'Hong Kong', lat: 22.3, lon: 114.16 },
  PUS: { ru: 'Пусан', en: 'Busan', country: 'South Korea', lat: 35.08, lon: 129.05 },
  INC: { ru: 'Инчхон', en: 'Incheon', country: 'South Korea', lat: 37.45, lon: 126.6 },
  YOK: { ru: 'Иокогама', en: 'Yokohama', country: 'Japan', lat: 35.44, lon: 139.66 },
  HPH: { ru: 'Хайфон', en: 'Haiphong', country: 'Vietnam', lat: 20.85, lon: 106.7 },
  SGN: { ru: 'Хошимин', en: 'Ho Chi Minh City', country: 'Vietnam', lat: 10.77, lon: 106.71 },
  LCH: { ru: 'Лаем Чабанг', en: 'Laem Chabang', country: 'Thailand', lat: 13.08, lon: 100.88 },
  PKG: { ru: 'Порт-Кланг', en: 'Port Klang', country: 'Malaysia', lat: 3.0, lon: 101.39 },
  SIN: { ru: 'Сингапур', en: 'Singapore', country: 'Singapore', lat: 1.26, lon: 103.84 },
  NSA: { ru: 'Нава Шева', en: 'Nhava Sheva', country: 'India', lat: 18.95, lon: 72.95 },
  MUN: { ru: 'Мундра', en: 'Mundra', country: 'India', lat: 22.74, lon: 69.7 },
  CMB: { ru: 'Коломбо', en: 'Colombo', country: 'Sri Lanka', lat: 6.95, lon: 79.84 },
  JEA: { ru: 'Джебель-Али', en: 'Jebel Ali', country: 'United Arab Emirates', lat: 25.01, lon: 55.06 },
  AMR: { ru: 'Амбарли', en: 'Ambarli', country: 'Turkey', lat: 40.97, lon: 28.68 },
  MER: { ru: 'Мерсин', en: 'Mersin', country: 'Turkey', lat: 36.78, lon: 34.64 },
  IZM: { ru: 'Измир', en: 'Izmir', country: 'Turkey', lat: 38.44, lon: 27.14 },
  GEM: { ru: 'Гемлик', en: 'Gemlik', country: 'Turkey', lat: 40.43, lon: 29.1 },
  PIR: { ru: 'Пирей', en: 'Piraeus', country: 'Greece', lat: 37.94, lon: 23.62 },
  ALY: { ru: 'Александрия', en: 'Alexandria', country: 'Egypt', lat: 31.2, lon: 29.87 },
  GOA: { ru: 'Генуя', en: 'Genoa', country: 'Italy', lat: 44.4, lon: 8.92 },
  VLC: { ru: 'Валенсия', en: 'Valencia', country: 'Spain', lat: 39.44, lon: -0.32 },
  RTM: { ru: 'Роттердам', en: 'Rotterdam', country: 'Netherlands', lat: 51.95, lon: 4.05 },
  HAM: { ru: 'Гамбург', en: 'Hamburg', country: 'Germany', lat: 53.54, lon: 9.97 },
  ANR: { ru: 'Антверпен', en: 'Antwerp', country: 'Belgium', lat: 51.27, lon: 4.33 },
  GDY: { ru: 'Гдыня', en: 'Gdynia', country: 'Poland', lat: 54.53, lon: 18.56 },
  KTK: { ru: 'Котка', en: 'Kotka', country: 'Finland', lat: 60.46, lon: 26.94 },
  MAT: { ru: 'Матади', en: 'Matadi', country: 'DR Congo', lat: -5.82, lon: 13.45 },
  PNR: { ru: 'Пуэнт-Нуар', en: 'Pointe-Noire', country: 'Republic of the Congo', lat: -4.79, lon: 11.83 },
} as const satisfies Record<string, PortDef>;

/**
 * Follows the table by itself: a port added to PORTS can be used in lanes and services at once,
 * and removing one turns each leftover mention into a compile error.
 */
export type PortKey = keyof typeof PORTS;

/**
 * Widens the entry to PortDef. Read straight from PORTS, an entry has its own literal type, and
 * those without terminals have no such property to ask for; through this function the field can be
 * read on any port and is simply undefined where there is none.
 */
export function port(key: PortKey): PortDef {
  // Hands back the table's own object and no copy, so callers should treat it as read-only: a
  // changed field would show up for everyone who looks up that port.
  return PORTS[key];
}

/**
 * Either a port key or a bare position at sea, told apart by typeof: a key is a string, a position
 * is an array. Positions are latitude first, then longitude, so [42.3, 132.4] lies just south-east
 * of Vladivostok at 43.1, 131.89. GeoJSON uses the opposite order, so a pair has to be swapped
 * when going to or from it.
 */
export type Waypoint = PortKey | readonly [number, number];

/** Sea lanes as polylines; the ports on them are where vessels stop. */
export const LANES = {
  'vvo-sha': { basin: FAR_EAST, path: ['VVO', [42.3, 132.4], [38.5, 131.0], 'PUS', [33.6, 127.5], [31.4, 123.6], 'SHA'] },
  'vvo-ngb': { basin: FAR_EAST, path: ['VVO', [42.3, 132.4], [38.5, 131.0], 'PUS', [33.6, 127.5], [31.4, 123.6], 'SHA', [30.6, 122.6], [30.1, 122.3], 'NGB'] },
  'vos-tao': { basin: FAR_EAST, path: ['VOS', [42.2, 133.0], [38.5, 131.0], 'PUS', [34.3, 128.0], [33.8, 126.3], [34.6, 124.4], [35.7, 121.6], 'TAO'] },
  'vos-txg': { basin: FAR_EAST, path: ['VOS', [42.2, 133.0], [38.5, 131.0], 'PUS', [34.3, 128.0], [33.8, 126.3], [36.2, 123.8], 'DLC', [38.6, 120.2], 'TXG'] },
  'nhk-inc': { basin: FAR_EAST, path: ['NHK', [41.8, 132.8], [38.0, 130.8], [35.3, 129.6], [34.3, 128.0], [33.8, 126.3], [35.5, 125.6], 'INC'] },
  'vos-yok': { basin: FAR_EAST, path: ['VOS', [41.9, 135.0], [41.45, 139.8], [41.5, 141.0], [40.0, 142.3], [36.5, 141.1], [34.95, 139.95], 'YOK'] },
  'vvo-hph': { basin: FAR_EAST, path: ['VVO', [42.3, 132.4], [38.5, 131.0], 'PUS', [33.6, 127.5], 'SHA', [27.5, 121.6], [24.8, 119.9], 'XMN', [22.2, 116.0], 'HKG', [20.5, 111.2], [20.3, 109.0], 'HPH'] },
  'vos-sgn': { basin: FAR_EAST, path: ['VOS', [42.2, 133.0], [38.5, 131.0], 'PUS', [33.6, 127.5], [27.5, 121.6], [22.2, 116.0], 'SZX', [18.5, 112.5], [12.5, 109.6], [10.2, 107.3], 'SGN'] },
  'vvo-kor': { basin: FAR_EAST, path: ['VVO', [43.2, 134.5], [45.1, 139.6], [45.7, 141.9], 'KOR'] },
  'vvo-pkc': { basin: FAR_EAST, path: ['VVO', [43.2, 134.5], [45.1, 139.6], [45.7, 141.9], [45.2, 145.3], [47.1, 152.3], [50.6, 157.7], 'PKC'] },
  'vvo-mag': { basin: FAR_EAST, path: ['VVO', [43.2, 134.5], [45.1, 139.6], [45.7, 141.9], [47.8, 144.9], [54.2, 148.6], 'MAG'] },
  'spb-ham': { basin: BALTIC, path: ['SPB', [59.98, 29.0], 'KTK', [59.75, 25.0], [59.2, 21.6], [56.5, 19.2], [55.0, 14.6], [54.6, 12.0], [54.45, 10.3], [53.9, 9.2], 'HAM'] },
  'spb-rtm': { basin: BALTIC, path: ['SPB', [59.98, 29.0], [59.75, 25.0], [59.2, 21.6], [56.5, 19.2], [55.0, 14.6], [55.4, 12.8], [56.5, 12.2], [57.8, 10.9], [57.5, 8.0], [55.0, 6.0], [53.4, 4.5], 'RTM', [51.55, 3.5], 'ANR'] },
  'ulu-kgd': { basin: BALTIC, path: ['ULU', [59.75, 26.5], [59.75, 25.0], [59.2, 21.6], [56.5, 19.6], [54.9, 19.6], [54.65, 19.85], 'KGD'] },
  'spb-gdy': { basin: BALTIC, path: ['SPB', [59.98, 29.0], [59.75, 25.0], [59.2, 21.6], [56.5, 19.2], [54.85, 18.8], 'GDY'] },
  'nvs-amr': { basin: BLACK_SEA, path: ['NVS', [44.3, 37.4], [42.6, 32.2], [41.25, 29.12], [40.95, 28.95], 'AMR', [40.5, 29.0], 'GEM'] },
  'nvs-mer': { basin: BLACK_SEA, path: ['NVS', [44.3, 37.4], [42.6, 32.2], [41.25, 29.12], [40.8, 28.6], [40.2, 26.4], [39.4, 25.9], [38.7, 26.4], 'IZM', [37.8, 26.3], [36.2, 28.2], [36.0, 31.0], [36.5, 33.8], 'MER'] },
  'nvs-pir': { basin: BLACK_SEA, path: ['NVS', [44.3, 37.4], [42.6, 32.2], [41.25, 29.12], [40.8, 28.6], [40.2, 26.4], [39.0, 24.8], 'PIR', [35.5, 24.0], [33.0, 28.8], 'ALY'] },
  'nvs-goa': { basin: BLACK_SEA, path: ['NVS', [44.3, 37.4], [42.6, 32.2], [41.25, 29.12], [40.8, 28.6], [40.2, 26.4], [37.5, 24.2], [36.3, 21.5], [37.3, 15.7], [38.2, 15.6], [40.5, 12.9], [43.8, 9.6], 'GOA', [41.0, 3.5], 'VLC'] },
} as const satisfies Record<string, { basin: string; path: readonly Waypoint[] }>;

/**
 * The key names a lane but is no sure guide to where it ends: 'spb-rtm' goes on past Rotterdam to
 * Antwerp, and 'nvs-amr' on to Gemlik. The first waypoint is a Russian port in each lane. To learn
 * the real ends or the ports on the way, read the path and do not split the key.
 */
export type LaneKey = keyof typeof LANES;

/** A lane's waypoints, typed loosely enough to walk through. */
export function lanePath(key: LaneKey): readonly Waypoint[] {
  // In LANES each path is a tuple type of its own, with fixed length and literal members.
  // Returning it as a plain read-only list of waypoints gives callers one element type to loop
  // over, whichever lane they ask for. It is the same array as in the table.
  return LANES[key].path;
}

/** The ports on a lane, in lane order. */
export function lanePorts(key: LaneKey): PortKey[] {
  // Keeps the strings and drops the positions; the type predicate tells the compiler that what
  // remains are port keys. For 'vvo-sha', seven waypoints become VVO, PUS, SHA. A port that a lane
  // merely passes close to is not in the result: 'nhk-inc' sails by Busan on bare positions and
  // gives only NHK and INC.
  return lanePath(key).filter((w): w is PortKey => typeof w === 'string');
}

/**
 * A scheduled run along one lane. The stops may leave out ports of the lane: FVX uses 'vvo-hph'
 * but does not call at PUS. In LINES, services to foreign ports list their stops from the far end
 * towards Russia (FKX is SHA, PUS, VVO, while its lane starts at VVO), and domestic ones start at
 * the lane's first port. Code that matches stops to a path therefore has to cope with both
 * directions.
 */
export interface ServiceDef {
  /**
   * No code occurs twice in LINES, not even under different lines. The type cannot enforce this,
   * so check the whole table before adding one.
   */
  code: string;
  /**
   * Lanes are shared between lines: FKX, KRS, MLX and AUR, among others, all run on 'vvo-sha', so
   * moving a waypoint there moves the route of each of them. The compiler checks that the lane
   * exists but not that the stops lie on it; a port from another lane would compile.
   */
  lane: LaneKey;
  /** Ports of the rotation, in lane order. */
  stops: readonly PortKey[];
  /** Overseas ports reached with transshipment at the first overseas stop. */
  beyond?: readonly PortKey[];
  /**
   * Typed as true and not boolean, so the flag is either present or left out. It belongs to the
   * service and does not follow from the lane: FKF and HZX both sail 'vvo-kor', and only FKF
   * carries it. In LINES it occurs just on runs between Russian ports.
   */
  feeder?: true;
}

/**
 * Describes one shipping line and what is known about it. Only the name, slug, services, fleet,
 * teu and flags are required. The optional fields are left out on purpose in many entries, so a
 * reader of this type has to handle each gap and must not take a missing value for an error in the
 * table.
 */
export interface LineDef {
  name: string;
  /**
   * In each entry this is the name in lower case with spaces turned into hyphens, and no two are
   * alike. It is stored and not computed, so a renamed line needs its slug considered separately.
   */
  slug: string;
  /**
   * Cannot be derived from the name: for the line that runs UMX the two have nothing in common.
   * Some are in Russian, others in Latin letters.
   */
  legal?: string;
  /**
   * Holds the same basin constants as the lanes but is entered by hand, so it need not agree with
   * the services. The line with MSF and MSB names all three basins and sails in two; the lines
   * with OVX and KSX have services and no regions at all.
   */
  regions?: readonly string[];
  /**
   * Set on the lines that run ACL and HZX, which keep their services but have a fleet of 0. The
   * reverse does not hold: the lines with OVX and VRM also have no vessels and are not marked, so
   * a fleet of 0 must not be read as inactive.
   */
  inactive?: true;
  /** Logo colours (tile, mark); no logo without them. */
  logo?: readonly [string, string];
  /** The logo address exists in the data but no picture is served for it. */
  logoMissing?: true;
  /** Hull colour of the vessel photo; no photo without it. */
  photo?: string;
  /**
   * Country of registration, in the same English spelling as the port countries. It need not be a
   * country with a port in PORTS: Switzerland appears here and nowhere in that table. It also says
   * nothing sure about the vessels, whose flags are listed separately.
   */
  regCountry?: string;
  address?: string;
  /**
   * Russian prose, present on two lines only, so the absence of a text is the normal case.
   */
  description?: string;
  /**
   * Countries, not port keys, and not computed from the services. SITC-style gaps aside, a country
   * may be served only through a port in beyond, as Thailand is by CRX through LCH.
   */
  from?: readonly string[];
  /**
   * Can include far more than Russia: the line with BSX names both Congo states, which it reaches
   * only through the beyond ports MAT and PNR.
   */
  to?: readonly string[];
  /**
   * A count, from 1 to 3 where it is given. Lines with none leave the field out and do not say 0,
   * so a sum has to supply the 0 itself.
   */
  agents?: number;
  /**
   * Each line in the table has at least one service, including those with no vessels, though the
   * type would accept an empty list. Keep that when adding a line, as code may take the first
   * service for granted.
   */
  services: readonly ServiceDef[];
  /** Vessels at the default scale. */
  fleet: number;
  /** Vessel names start with this word; otherwise they are drawn from the common pool. */
  prefix?: string;
  /**
   * Lower bound first, upper bound second, as in [1100, 3100]; each entry keeps the first below
   * the second. Lines with a fleet of 0 still carry a range, because the field is required.
   */
  teu: readonly [number, number];
  /**
   * Empty only on two lines that have no vessels, those with OVX and VRM. Each line with a fleet
   * above 0 names at least one flag, so giving either of these two a vessel means filling in this
   * list as well.
   */
  flags: readonly string[];
  /** Whether the lines dataset lists the vessels (and the vessel map can show them). */
  listVessels?: true;
  /** Whether the positions document carries the line's vessels. */
  positions?: true;
  /**
   * Independent of the fleet: the line with KSX has two vessels and carries this mark, while the
   * lines with ACL and HZX have none and do not.
   */
  noStats?: true;
  /**
   * A code of its own that must not be built from the name or slug. For the lines running VSX, ACL
   * and UMX it bears no resemblance to the name, and others shorten it or use an underscore. Some
   * lines have none, even among those with vessels and positions, such as the one with AUR.
   */
  tracking?: string;
}

/**
 * Typed as a list of LineDef, so optional fields can be read on any entry, while lane and port
 * keys in the services are still checked. The marks listVessels and positions are set separately
 * and all combinations occur: the lines with TCX and SDX have only the first, those with EGX and
 * VSX only the second, and the one with DYR neither. Fleets add up to 212 vessels at the default
 * scale, so a changed fleet number shifts whatever is counted over the whole table.
 */
export const LINES: readonly LineDef[] = [
  {
    name: 'FESCO', slug: 'fesco', legal: 'ПАО «Дальневосточное морское пароходство»', regions: [FAR_EAST, BALTIC, BLACK_SEA],
    logo: ['#ffffff', '#0b4ea2'], photo: '#1f4e8c', regCountry: 'Russia', address: 'Владивосток, ул. Алеутская, 15',
    description: 'Крупнейший российский оператор контейнерных перевозок: собственные сервисы из Китая, Кореи и Вьетнама во Владивосток и Восточный, балтийские и черноморские линии, интермодальные сервисы по железной дороге.',
    from: ['China', 'South Korea', 'Vietnam', 'Turkey'], to: ['Russia', 'China', 'South Korea'], agents: 3,
    services: [
      { code: 'FKX', lane: 'vvo-sha', stops: ['SHA', 'PUS', 'VVO'], beyond: ['SIN', 'PKG'] },
      { code: 'FCDL', lane: 'vos-txg', stops: ['TXG', 'DLC', 'PUS', 'VOS'] },
      { code: 'FVX', lane: 'vvo-hph', stops: ['HPH', 'HKG', 'XMN', 'SHA', 'VVO'] },
      { code: 'FBX', lane: 'spb-ham', stops: ['HAM', 'KTK', 'SPB'] },
      { code: 'FIL', lane: 'nvs-mer', stops: ['MER', 'IZM', 'NVS'], beyond: ['JEA', 'NSA'] },
      { code: 'FKF', lane: 'vvo-kor', stops: ['VVO', 'KOR'], feeder: true },
    ],
    fleet: 30, prefix: 'FESCO', teu: [1100, 3100], flags: ['Russia', 'Marshall Islands', 'Liberia'], listVessels: true, positions: true, tracking: 'FESCO',
  },
  {
    name: 'SINOKOR', slug: 'sinokor', legal: 'Sinokor Merchant Marine Co., Ltd.', regions: [FAR_EAST], logo: ['#ffffff', '#d7141a'], photo: '#b3261e',
    regCountry: 'South Korea', address: 'Seoul, Jongno-gu, 11', from: ['South Korea', 'China', 'Japan'], to: ['Russia'], agents: 2,
    services: [
      { code: 'KRS', lane: 'vvo-sha', stops: ['PUS', 'VVO'] },
      { code: 'KCV', lane: 'vos-tao', stops: ['TAO', 'PUS', 'VOS'] },
      { code: 'JRS', lane: 'vos-yok', stops: ['YOK', 'VOS'] },
    ],
    fleet: 18, prefix: 'SINOKOR', teu: [1000, 2800], flags: ['South Korea', 'Panama', 'Liberia'], listVessels: true, positions: true, tracking: 'SINOKOR',
  },
  {
    name: 'SITC', slug: 'sitc', legal: 'SITC Container Lines Co., Ltd.', regions: [FAR_EAST], logo: ['#ffffff', '#005bac'], regCountry: 'China',
    from: ['China', 'Vietnam', 'Thailand'], to: ['Russia'], agents: 1,
    services: [
      { code: 'CRX', lane: 'vvo-ngb', stops: ['NGB', 'SHA', 'PUS', 'VVO'], beyond: ['LCH', 'SGN'] },
      { code: 'VRX', lane: 'vos-sgn', stops: ['SGN', 'SZX', 'PUS', 'VOS'] },
    ],
    fleet: 16, prefix: 'SITC', teu: [1000, 2700], flags: ['Hong Kong', 'Singapore', 'Panama'], listVessels: true, positions: true, tracking: 'SITC',
  },
  {
    name: 'HEUNG-A LINE', slug: 'heung-a-line', legal: 'Heung-A Line Co., Ltd.', regions: [FAR_EAST], logo: ['#ffffff', '#1e3f8a'], photo: '#2f5597',
    regCountry: 'South Korea', from: ['South Korea'], to: ['Russia'], agents: 1,
    services: [{ code: 'HRS', lane: 'nhk-inc', stops: ['INC', 'NHK'] }, { code: 'HVX', lane: 'vvo-sha', stops: ['PUS', 'VVO'] }],
    fleet: 10, prefix: 'HEUNG-A', teu: [700, 1800], flags: ['South Korea', 'Panama'], listVessels: true, positions: true, tracking: 'HEUNGA',
  },
  {
    name: 'New New Shipping Line', slug: 'new-new-shipping-line', legal: 'New New Shipping Line Ltd.', regions: [FAR_EAST], regCountry: 'China',
    from: ['China'], to: ['Russia'],
    services: [{ code: 'NNX', lane: 'vvo-ngb', stops: ['NGB', 'SHA', 'VVO'] }, { code: 'NNQ', lane: 'vos-tao', stops: ['TAO', 'VOS'] }],
    fleet: 10, teu: [1000, 2500], flags: ['Hong Kong', 'Liberia'], listVessels: true, positions: true, tracking: 'NEW_NEW',
  },
  {
    name: 'M-LINE', slug: 'm-line', legal: 'ООО «Эм-Лайн»', regions: [FAR_EAST, BALTIC], logo: ['#1d1d1b', '#f5a623'], regCountry: 'Russia',
    address: 'Санкт-Петербург, Гапсальская ул., 5', agents: 2,
    services: [{ code: 'MLX', lane: 'vvo-sha', stops: ['SHA', 'VVO'] }, { code: 'MLB', lane: 'spb-rtm', stops: ['RTM', 'SPB'] }],
    fleet: 8, teu: [1100, 2400], flags: ['Russia', 'Antigua and Barbuda'], listVessels: true, positions: true, tracking: 'MLINE',
  },
  {
    name: 'ARKAS LINE', slug: 'arkas-line', legal: 'Arkas Line A.Ş.', regions: [BLACK_SEA, BALTIC], logo: ['#ffffff', '#003b7a'], photo: '#123f73',
    regCountry: 'Turkey', address: 'İzmir, Alsancak, Atatürk Cad. 384', description: 'Турецкий оператор с сервисами по Средиземноморью, Чёрному морю и Западной Африке.',
    from: ['Turkey', 'Italy', 'Spain'], to: ['Russia', 'DR Congo', 'Republic of the Congo'], agents: 2,
    services: [
      { code: 'BSX', lane: 'nvs-amr', stops: ['GEM', 'AMR', 'NVS'], beyond: ['MAT', 'PNR'] },
      { code: 'EMX', lane: 'nvs-goa', stops: ['VLC', 'GOA', 'NVS'] },
      { code: 'ABX', lane: 'spb-rtm', stops: ['ANR', 'RTM', 'SPB'] },
    ],
    fleet: 14, teu: [1500, 3500], flags: ['Turkey', 'Malta'], listVessels: true, positions: true, tracking: 'ARKAS',
  },
  {
    name: 'AKKON LINES', slug: 'akkon-lines', legal: 'Akkon Denizcilik A.Ş.', regions: [BLACK_SEA], regCountry: 'Turkey', agents: 1,
    services: [{ code: 'AKS', lane: 'nvs-amr', stops: ['AMR', 'NVS'] }], fleet: 5, teu: [600, 1200], flags: ['Turkey', 'Panama'], listVessels: true, positions: true, tracking: 'AKKON',
  },
  {
    name: 'ALPHA Shipping', slug: 'alpha-shipping', regions: [BALTIC], services: [{ code: 'ABF', lane: 'spb-ham', stops: ['HAM', 'SPB'] }],
    fleet: 4, teu: [800, 1400], flags: ['Cyprus'], listVessels: true, positions: true, tracking: 'ALPHA',
  },
  {
    name: '10Cubits', slug: '10cubits', legal: '10Cubits Shipping Ltd.', regions: [FAR_EAST], logo: ['#0e1726', '#19c2a0'], regCountry: 'Hong Kong', agents: 1,
    services: [{ code: 'TCX', lane: 'vvo-sha', stops: ['SHA', 'PUS', 'VVO'] }], fleet: 6, teu: [1000, 1900], flags: ['Hong Kong', 'Marshall Islands'], listVessels: true, tracking: 'TENCUBITS',
  },
  {
    name: 'Sidra Line', slug: 'sidra-line', regions: [BLACK_SEA], regCountry: 'Egypt', agents: 1,
    services: [{ code: 'SDX', lane: 'nvs-pir', stops: ['ALY', 'PIR', 'NVS'] }], fleet: 4, teu: [900, 1700], flags: ['Egypt', 'Panama'], listVessels: true, tracking: 'SIDRA',
  },
  {
    name: 'Safetrans Line', slug: 'safetrans-line', legal: 'ООО «Сейфтранс»', regions: [BALTIC, BLACK_SEA], logo: ['#ffffff', '#2b8a3e'], regCountry: 'Russia', agents: 1,
    services: [{ code: 'STB', lane: 'spb-rtm', stops: ['RTM', 'SPB'] }, { code: 'STM', lane: 'nvs-mer', stops: ['MER', 'NVS'] }],
    fleet: 6, teu: [900, 1800], flags: ['Russia', 'Cameroon'], listVessels: true, positions: true, tracking: 'SAFETRANS',
  },
  {
    name: 'NCA Line', slug: 'nca-line', regions: [FAR_EAST], services: [{ code: 'NCX', lane: 'vos-tao', stops: ['TAO', 'VOS'] }],
    fleet: 5, teu: [1000, 1800], flags: ['Panama'], listVessels: true, positions: true, tracking: 'NCA',
  },
  {
    name: 'ETIHAD', slug: 'etihad', legal: 'Etihad Shipping LLC', regions: [BLACK_SEA], regCountry: 'United Arab Emirates',
    services: [{ code: 'EGX', lane: 'nvs-mer', stops: ['MER', 'NVS'], beyond: ['JEA', 'MUN'] }], fleet: 4, teu: [1700, 2600], flags: ['Panama', 'Liberia'], positions: true, tracking: 'ETIHAD',
  },
  {
    name: 'HUAXIN', slug: 'huaxin', legal: 'Huaxin Shipping Co., Ltd.', regions: [FAR_EAST], regCountry: 'China',
    services: [{ code: 'HXR', lane: 'vos-txg', stops: ['TXG', 'DLC', 'VOS'] }], fleet: 6, teu: [900, 1900], flags: ['China', 'Hong Kong'], listVessels: true, positions: true, tracking: 'HUAXIN',
  },
  {
    name: 'Silmar Shipping', slug: 'silmar-shipping', regions: [BLACK_SEA], services: [{ code: 'SLX', lane: 'nvs-mer', stops: ['MER', 'IZM', 'NVS'] }],
    fleet: 4, teu: [700, 1300], flags: ['Malta', 'Panama'], listVessels: true, positions: true, tracking: 'SILMAR',
  },
  {
    name: 'Virgin Shipping', slug: 'virgin-shipping', regions: [FAR_EAST], services: [{ code: 'VSX', lane: 'vvo-ngb', stops: ['NGB', 'VVO'] }],
    fleet: 3, teu: [1200, 1800], flags: ['Panama'], positions: true, tracking: 'MOHILL',
  },
  {
    name: 'MSC', slug: 'msc', legal: 'Mediterranean Shipping Company S.A.', regions: [FAR_EAST, BALTIC, BLACK_SEA], logo: ['#ffffff', '#111111'], photo: '#2b2b2b',
    regCountry: 'Switzerland', address: 'Geneva, Chemin Rieu 12-14', from: ['China', 'India', 'Italy'], to: ['Russia'],
    services: [
      { code: 'MSF', lane: 'vvo-ngb', stops: ['NGB', 'SHA', 'PUS', 'VVO'], beyond: ['NSA', 'CMB'] },
      { code: 'MSB', lane: 'spb-rtm', stops: ['ANR', 'RTM', 'SPB'] },
    ],
    fleet: 12, teu: [2500, 6500], flags: ['Panama', 'Liberia', 'Portugal'], listVessels: true, positions: true, tracking: 'MSC',
  },
  {
    name: 'CK LINE', slug: 'ck-line', legal: 'CK Line Co., Ltd.', regions: [FAR_EAST], regCountry: 'South Korea',
    services: [{ code: 'CKR', lane: 'nhk-inc', stops: ['INC', 'NHK'] }], fleet: 4, teu: [700, 1100], flags: ['South Korea'], listVessels: true, positions: true, tracking: 'CKLINE',
  },
  {
    name: 'DongYoung Shipping', slug: 'dongyoung-shipping', regions: [FAR_EAST], regCountry: 'South Korea',
    services: [{ code: 'DYR', lane: 'vvo-sha', stops: ['PUS', 'VVO'] }], fleet: 3, teu: [700, 1000], flags: ['South Korea', 'Panama'], tracking: 'DONGYOUNG',
  },
  {
    name: 'ECCL', slug: 'eccl', regions: [FAR_EAST], services: [{ code: 'ECR', lane: 'vos-tao', stops: ['TAO', 'VOS'] }], fleet: 2, teu: [1100, 1400], flags: ['China'], tracking: 'ECCL',
  },
  {
    name: 'CNC Line', slug: 'cnc-line', legal: 'Cheng Lie Navigation Co., Ltd.', regions: [FAR_EAST], logo: ['#ffffff', '#00843d'],
    services: [{ code: 'CNR', lane: 'vvo-hph', stops: ['HPH', 'HKG', 'VVO'] }], fleet: 3, teu: [1700, 2500], flags: ['Singapore'], tracking: 'CNC',
  },
  {
    name: 'Admiral Container Lines', slug: 'admiral-container-lines', legal: 'ООО «Адмирал Контейнер Лайнс»', regions: [BLACK_SEA], inactive: true, agents: 1,
    services: [{ code: 'ACL', lane: 'nvs-amr', stops: ['AMR', 'NVS'] }], fleet: 0, teu: [800, 1200], flags: ['Russia'], tracking: 'ACOL',
  },
  { name: 'OVP Shipping', slug: 'ovp-shipping', services: [{ code: 'OVX', lane: 'spb-gdy', stops: ['GDY', 'SPB'] }], fleet: 0, teu: [600, 900], flags: [], noStats: true, tracking: 'OVP' },
  {
    name: 'United', slug: 'united', legal: 'Medkon Lines', regions: [BLACK_SEA], services: [{ code: 'UMX', lane: 'nvs-mer', stops: ['MER', 'NVS'] }],
    fleet: 2, teu: [1000, 1500], flags: ['Turkey'], tracking: 'MEDKON',
  },
  {
    name: 'Eurosib Line', slug: 'eurosib-line', legal: 'АО «Евросиб СПб – транспортные системы»', regions: [BALTIC], logo: ['#ffffff', '#c8102e'], logoMissing: true,
    regCountry: 'Russia', address: 'Санкт-Петербург, наб. Обводного канала, 118', agents: 1,
    services: [{ code: 'ESB', lane: 'spb-ham', stops: ['HAM', 'SPB'] }], fleet: 3, teu: [700, 1100], flags: ['Russia'], listVessels: true, positions: true,
  },
  { name: 'RTG', slug: 'rtg', regions: [BALTIC], services: [{ code: 'RTB', lane: 'spb-rtm', stops: ['RTM', 'SPB'] }], fleet: 3, teu: [900, 1300], flags: ['Liberia'] },
  {
    name: 'Aurora Line', slug: 'aurora-line', legal: 'Aurora Shipping Ltd.', regions: [FAR_EAST], photo: '#6a3d9a',
    services: [{ code: 'AUR', lane: 'vvo-sha', stops: ['SHA', 'VVO'], beyond: ['HPH', 'SGN'] }], fleet: 5, teu: [1100, 1700], flags: ['Hong Kong', 'Panama'], listVessels: true, positions: true,
  },
  {
    name: 'Panda Express Line', slug: 'panda-express-line', regions: [FAR_EAST], logo: ['#ffffff', '#222222'], regCountry: 'China',
    services: [{ code: 'PEX', lane: 'vvo-ngb', stops: ['NGB', 'VVO'] }, { code: 'PEQ', lane: 'vos-tao', stops: ['TAO', 'VOS'] }],
    fleet: 6, teu: [1000, 2000], flags: ['China', 'Liberia'], listVessels: true, positions: true,
  },
  { name: 'Lider Line', slug: 'lider-line', regions: [BLACK_SEA], services: [{ code: 'LDR', lane: 'nvs-amr', stops: ['AMR', 'NVS'] }], fleet: 2, teu: [500, 800], flags: ['Turkey'] },
  { name: 'UNITY Line', slug: 'unity-line', regions: [BALTIC], services: [{ code: 'UNB', lane: 'ulu-kgd', stops: ['ULU', 'KGD'], feeder: true }], fleet: 2, teu: [600, 900], flags: ['Russia'] },
  {
    name: 'Baltic Feeder', slug: 'baltic-feeder', regions: [BALTIC], services: [{ code: 'BFK', lane: 'ulu-kgd', stops: ['ULU', 'KGD'], feeder: true }],
    fleet: 2, teu: [400, 700], flags: ['Russia'], listVessels: true, positions: true,
  },
  {
    name: 'Baltic Express Line', slug: 'baltic-express-line', legal: 'ООО «Балтик Экспресс Лайн»', regions: [BALTIC], regCountry: 'Russia', agents: 1,
    services: [{ code: 'BEL', lane: 'spb-gdy', stops: ['GDY', 'SPB'] }], fleet: 3, teu: [600, 1000], flags: ['Russia', 'Antigua and Barbuda'], listVessels: true, positions: true,
  },
  {
    name: 'Horizon', slug: 'horizon', legal: 'ООО «Горизонт Шиппинг»', regions: [FAR_EAST], inactive: true, regCountry: 'Russia', agents: 2,
    services: [{ code: 'HZX', lane: 'vvo-kor', stops: ['VVO', 'KOR'] }], fleet: 0, teu: [500, 800], flags: ['Russia'],
  },
  { name: 'Kin-ship', slug: 'kin-ship', services: [{ code: 'KSX', lane: 'vvo-pkc', stops: ['VVO', 'PKC'], feeder: true }], fleet: 2, teu: [300, 600], flags: ['Russia'], noStats: true },
  { name: 'Verim', slug: 'verim', regions: [BLACK_SEA], services: [{ code: 'VRM', lane: 'nvs-amr', stops: ['GEM', 'NVS'] }], fleet: 0, teu: [500, 800], flags: [], noStats: true },
  {
    name: 'Sakhalin Shipping', slug: 'sakhalin-shipping', legal: 'АО «Сахалинское морское пароходство»', regions: [FAR_EAST], photo: '#8c2f1f', regCountry: 'Russia',
    address: 'Холмск, ул. Победы, 16', agents: 1,
    services: [{ code: 'SMP', lane: 'vvo-mag', stops: ['VVO', 'MAG'], feeder: true }, { code: 'SKR', lane: 'vvo-kor', stops: ['VVO', 'KOR'], feeder: true }],
    fleet: 5, prefix: 'SASCO', teu: [400, 1200], flags: ['Russia'], listVessels: true, positions: true,
  },
];
