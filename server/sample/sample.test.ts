/*
 * Builds the sample datasets for one fixed moment and checks them mainly through the app's own
 * readers, so a generator and a reader that disagree show up here. The datasets and their parsed
 * forms are made once, when the module loads, and the tests share them without changing them.
 * Tests that need another day, seed or scale build their own set and compare it with the shared
 * one. Positions are built separately with buildPositions and matched to the lines' vessels
 * through placed(). Most checks filter out the offenders and compare with an empty list, so a
 * failure prints the rows at fault.
 */
import { CONFIG, TERMINAL_LINKS, terminalLink } from '../../config/config';
import {
  byVessel,
  countLines,
  findLine,
  readCalls,
  readFleet,
  readLines,
  readNews,
  readPortCountries,
  readRatings,
  readSchedule,
  readServices,
  vesselInfoIndex,
  vesselLinkIndex,
  type Line,
} from '../../data/datasets';
import { isoDate, nrm } from '../../data/format';
import { flagFileOf } from '../flags';
import { distanceNm } from './geo';
import { DATASET_FILES, buildPositions, buildSample, sampleImages, versionDoc, type DatasetFile } from './index';
import { imoValid } from './names';
import { readPng } from './testPng';

/**
 * Months count from zero, so this is 5 March 2025, 14:30 local time. Literal dates further down,
 * such as '01.03.2025' and '2025-03-06', depend on it and have to move with it.
 */
const NOW = new Date(2025, 2, 5, 14, 30);
/**
 * Built outside any test because the constants below and several tests read it. It must stay
 * unmodified: a later test compares its full JSON text with a fresh build.
 */
const sample = buildSample({ now: NOW });
/**
 * The Date constructor carries an overflowing day into the next month: for 30 June and n = 1, day
 * 31 becomes 2025-07-01. Counting calendar days rather than adding 24 hours also keeps the result
 * right when a day is 23 or 25 hours long.
 */
const day = (d: Date, n: number) => isoDate(new Date(d.getFullYear(), d.getMonth(), d.getDate() + n));

const lines = readLines(sample['lines.json']);
const schedule = readSchedule(sample['schedule.json']);
const services = readServices(sample['services.json']);
const fleet = readFleet(sample['fleet.json']);
const calls = readCalls(sample['vessel_calls.json']);
const ports = readPortCountries(sample['port_countries.json']);
const lineNames = new Set(lines.map((l) => l.name));

type PositionDoc = { vessels: Record<string, { lat: unknown; lon: unknown; speed?: number }> };

/** The vessels of a line that the vessel map places, looked up as the map does: IMO, then name, then normal form. */
function placed(line: Line, doc: PositionDoc) {
  const out: { name: string; via: string; lat: number; lon: number; speed?: number }[] = [];
  for (const v of line.vessels) {
    // The first key present decides, even if its entry turns out to have no usable coordinates;
    // the next key is not tried then. Empty keys are passed over, and Object.hasOwn keeps a name
    // such as "constructor" from matching something inherited.
    const hit = ([[v.imo, 'imo'], [v.name, 'name'], [nrm(v.name), 'nrm']] as const).find(([k]) => k !== '' && Object.hasOwn(doc.vessels, k));
    if (!hit) continue;
    const e = doc.vessels[hit[0]];
    // Number(null) and Number('') are both 0, so without this check an entry lacking coordinates
    // would count as a vessel at 0, 0. A missing field becomes NaN and is dropped by the isFinite
    // test below.
    if (e.lat === null || e.lon === null || e.lat === '' || e.lon === '') continue;
    const lat = Number(e.lat);
    const lon = Number(e.lon);
    if (Number.isFinite(lat) && Number.isFinite(lon)) out.push({ name: v.name, via: hit[1], lat, lon, speed: e.speed });
  }
  return out;
}

describe('sample datasets', () => {
  // Each entry holds a file, a way to count what its reader accepts, and the least count allowed.
  // The numbers are floors, not exact sizes. News takes the smaller of its two lists, so news and
  // notices must each reach 20.
  const sizes: [DatasetFile, (doc: unknown) => number, number][] = [
    ['lines.json', countLines, 30],
    ['schedule.json', (d) => readSchedule(d).rows.length, 1000],
    ['vessel_info.json', (d) => vesselInfoIndex(d).size, 150],
    ['vessel_links.json', (d) => vesselLinkIndex(d).size, 150],
    ['port_countries.json', (d) => readPortCountries(d).size, 40],
    ['services.json', (d) => readServices(d).length, 100],
    ['fleet.json', (d) => readFleet(d).length, 200],
    ['ratings.json', (d) => readRatings(d).rating.length, 25],
    ['news.json', (d) => Math.min(readNews(d).news.length, readNews(d).notices.length), 20],
    ['vessel_calls.json', (d) => readCalls(d).calls.length, 200],
  ];

  test.each(sizes)('%s reads back through the app’s reader in full', (file, count, least) => {
    expect(DATASET_FILES).toContain(file);
    expect(count(sample[file])).toBeGreaterThanOrEqual(least);
    // A trip through JSON text drops undefined, turns NaN into null and a Map into an empty
    // object. The count would differ if the generator relied on values that a real file cannot
    // carry.
    expect(count(JSON.parse(JSON.stringify(sample[file])))).toBe(count(sample[file]));
  });

  test('the datasets agree with each other', () => {
    // Looking a line up by its own name must give back that same line; if the lookup confused two
    // names, one of them would return the other's record.
    expect(lines.filter((l) => findLine(sample['lines.json'], l.name)?.name !== l.name)).toEqual([]);
    expect(schedule.rows.filter((r) => !lineNames.has(r.line) || !ports.has(r.portFrom) || !ports.has(r.portTo))).toEqual([]);
    // ISO dates sort as text in calendar order, so plain string comparison works. Rows with a
    // blank date are left out, and arrival on the day of departure is allowed.
    expect(schedule.rows.filter((r) => r.etd && r.eta && r.eta < r.etd)).toEqual([]);
    // A port missing from the country table gives undefined, which differs from the country text
    // in the row, so this catches unknown ports as well as wrong countries.
    expect(services.filter((s) => !lineNames.has(s.line) || ports.get(s.portFrom) !== s.countryFrom || ports.get(s.portTo) !== s.countryTo)).toEqual([]);
    expect(fleet.filter((f) => !imoValid(f.imo) || !lineNames.has(f.line))).toEqual([]);
    const ratings = readRatings(sample['ratings.json']);
    expect(ratings.totals.vessels).toBe(ratings.rating.reduce((n, r) => n + r.vessels, 0));
    expect(ratings.totals.vessels).toBe(fleet.length);
    for (const block of [ratings.dynamics.teu, ratings.dynamics.vessels]) {
      expect(block.dates).toHaveLength(12);
      // Index 11 is the latest point of the series: the first day of the month that NOW falls in.
      expect(block.dates[11]).toBe('01.03.2025');
      for (const series of block.lines.values()) expect(series).toHaveLength(12);
    }
    // The dynamics end at today's fleet, and a line that started within the year has no figures before.
    for (const r of ratings.rating) expect(ratings.dynamics.vessels.lines.get(r.line)?.[11]).toBe(r.vessels);
    // toBeNull accepts null alone. If the line were missing from the series, the optional chaining
    // would give undefined and the test would fail.
    expect(ratings.dynamics.vessels.lines.get('Aurora Line')?.[0]).toBeNull();
    const news = readNews(sample['news.json']);
    expect([...news.news, ...news.notices].filter((e) => !lineNames.has(e.line))).toEqual([]);
    expect(news.news.map((e) => e.type)).toEqual(expect.arrayContaining(['Новая линия', 'Добавление судна']));
    expect(news.notices.some((e) => e.text === '' && e.title !== '')).toBe(true);
    expect(calls.calls.filter((c) => !calls.sources.has(c.source))).toEqual([]);
    expect(new Set(calls.calls.map((c) => c.id)).size).toBe(calls.calls.length);
    const portCodes = calls.ports.map((p) => p.code);
    for (const s of calls.sources.values()) expect(portCodes).toContain(s.port);
  });

  // Besides an ordinary day, the moments cover calendar edges: ten minutes before a month ends, a
  // night on which many European zones leave summer time, and the first minute of a year, where
  // the schedule's five days of look-back reach into the year before.
  test.each([
    new Date(2025, 2, 5, 14, 30),
    new Date(2025, 5, 30, 23, 50),
    new Date(2025, 9, 26, 1, 0),
    new Date(2026, 0, 1, 0, 0),
  ])('built on %s: voyages leave today, tomorrow and later, and port calls are in every status', (now) => {
    const s = buildSample({ now });
    const sch = readSchedule(s['schedule.json']);
    const today = isoDate(now);
    expect(sch.updated).toBe(today);
    const etds = sch.rows.map((r) => r.etd);
    expect(etds.filter((d) => d === today).length).toBeGreaterThan(0);
    expect(etds.filter((d) => d === day(now, 1)).length).toBeGreaterThan(0);
    expect(etds.filter((d) => d > day(now, 14)).length).toBeGreaterThan(0);
    // An empty string sorts before every date, so undated rows must be excluded or they would pass
    // as past departures.
    expect(etds.filter((d) => d !== '' && d < today).length).toBeGreaterThan(0);
    // These are the voyages on request, which buildSchedule appends after the dated rows with
    // blank etd and eta.
    expect(etds).toContain('');
    const c = readCalls(s['vessel_calls.json']);
    // Statuses are collected only from feeds that answer, so a status found solely in the stale
    // calls of a silent feed does not satisfy the check.
    const live = c.calls.filter((x) => c.sources.get(x.source)?.ok);
    expect(new Set(live.map((x) => x.status))).toEqual(new Set(['planned', 'raid', 'berth', 'done']));
    // One feed stopped answering days ago and keeps what it had; one never answered.
    const silent = [...c.sources.entries()].filter(([, src]) => !src.ok);
    expect(silent.some(([code, src]) => src.updated !== '' && c.calls.some((x) => x.source === code))).toBe(true);
    expect(silent.some(([code, src]) => src.updated === '' && !c.calls.some((x) => x.source === code))).toBe(true);
  });

  test('the lines have and lack each kind of fact', () => {
    // Each fact must hold for at least one line and fail for at least one other, so that screens
    // meet both the filled and the empty case.
    const has: [string, (l: Line) => boolean][] = [
      ['inactive', (l) => l.inactive],
      ['logo', (l) => l.logo !== ''],
      ['photo', (l) => l.image !== ''],
      ['regions', (l) => l.regions.length > 0],
      ['agents', (l) => l.agents.length > 0],
      ['vessels', (l) => l.vessels.length > 0],
      ['description', (l) => l.description !== ''],
    ];
    for (const [fact, test] of has) {
      // The fact's name travels inside the compared array so that a failure says which fact is at
      // fault.
      expect([fact, lines.some(test)]).toEqual([fact, true]);
      expect([fact, lines.some((l) => !test(l))]).toEqual([fact, true]);
    }
    // An inactive line keeps an agent for its former services, without a region.
    expect(lines.some((l) => l.inactive && l.agents.some((a) => a.region === ''))).toBe(true);
    // The positions test below looks only at lines with vessels, so this line needs some to be
    // able to appear there as unplaced.
    expect(lines.find((l) => l.name === '10Cubits')?.vessels.length).toBeGreaterThan(0);
  });

  test('positions: 10Cubits and one other line have none, the others are placed through all three keys', () => {
    const doc = buildPositions({ now: NOW }) as PositionDoc;
    const withVessels = lines.filter((l) => l.vessels.length > 0);
    const unplaced = withVessels.filter((l) => placed(l, doc).length === 0).map((l) => l.name);
    expect(unplaced).toContain('10Cubits');
    expect(CONFIG.goradarByLine['10Cubits']).toBeDefined();
    // Unplaced lines come in two kinds: 10Cubits has an entry in goradarByLine, and at least one
    // other has none.
    expect(unplaced.filter((n) => CONFIG.goradarByLine[n] === undefined).length).toBeGreaterThan(0);
    const fesco = lines.find((l) => l.name === 'FESCO')!;
    // More than four fifths must be found: of 10 vessels, 8 would fail and 9 pass.
    expect(placed(fesco, doc).length).toBeGreaterThan(fesco.vessels.length * 0.8);
    const via = new Set(withVessels.flatMap((l) => placed(l, doc).map((p) => p.via)));
    // placed() records the first key that matched, so "name" appears only for a vessel whose IMO
    // is not a key, and "nrm" only where neither IMO nor exact name is.
    expect(via).toEqual(new Set(['imo', 'name', 'nrm']));
    // Keys made of digits alone are set aside, since such a key could equal its own normal form
    // without showing that any name was normalised.
    const nrmKeys = Object.keys(doc.vessels).filter((k) => !/^\d+$/.test(k) && k === nrm(k));
    expect(nrmKeys.length).toBeGreaterThan(0);
  });

  test('vessel names are written differently across datasets and still join through their normal form', () => {
    const info = vesselInfoIndex(sample['vessel_info.json']);
    const links = vesselLinkIndex(sample['vessel_links.json']);
    // The raw keys keep the spelling of the file, unlike the indexes above, so a name found by
    // byVessel but absent here was joined despite a different spelling.
    const infoKeys = new Set(Object.keys(sample['vessel_info.json'] as object));
    const linkKeys = new Set(Object.keys(sample['vessel_links.json'] as object));
    const names = new Set(schedule.rows.map((r) => r.vessel));
    const joined = [...names].filter((n) => byVessel(info, n) !== undefined);
    expect(joined.length).toBeGreaterThan(names.size * 0.85);
    expect(joined.filter((n) => !infoKeys.has(n)).length).toBeGreaterThan(0);
    expect([...names].filter((n) => byVessel(links, n) !== undefined && !linkKeys.has(n)).length).toBeGreaterThan(0);
    // The schedule writes a few names with a doubled or trailing blank; at least one must occur,
    // or the joins above would not be tested against them.
    expect([...names].some((n) => n !== n.trim() || n.includes('  '))).toBe(true);
    // Where a vessel is listed twice under different spellings, the later, current address is the one found.
    for (const l of lines) {
      for (const v of l.vessels) {
        const link = byVessel(links, v.name);
        // The address ends in the vessel's IMO, so equality proves that the link belongs to this
        // vessel and not just to one of a similar name. Vessels without a link are passed over.
        if (link) expect(link).toBe('https://www.marinetraffic.com/en/ais/details/ships/imo:' + v.imo);
        const imo = byVessel(info, v.name)?.imo;
        if (imo) expect(imo).toBe(v.imo);
      }
    }
    const lineVessels = new Set(lines.flatMap((l) => l.vessels.map((v) => nrm(v.name))));
    const fleetNames = fleet.map((f) => f.vessel);
    // Looks for a fleet name that equals a line's vessel in normal form while no line spells it
    // that way.
    expect(fleetNames.some((n) => lineVessels.has(nrm(n)) && !lines.some((l) => l.vessels.some((v) => v.name === n)))).toBe(true);
  });

  test('terminals: some are named exactly as the app’s terminal table, some are not', () => {
    for (const terminals of [schedule.rows.map((r) => r.terminal), services.map((s) => s.terminal), calls.calls.map((c) => c.terminal)]) {
      // A blank means that the row names no terminal, as when terminalOf finds none, and would
      // otherwise count as one without a link.
      const named = terminals.filter((t) => t !== '');
      expect(named.some((t) => terminalLink(t) !== undefined)).toBe(true);
      expect(named.some((t) => terminalLink(t) === undefined)).toBe(true);
    }
    // Near misses (other case or spacing) have no link, exactly as in the tables the app is given.
    const near = schedule.rows.map((r) => r.terminal).filter((t) => terminalLink(t) === undefined && TERMINAL_LINKS.some(([n]) => nrm(n) === nrm(t)));
    expect(near.length).toBeGreaterThan(0);
    const linked = [...calls.sources.values()].filter((s) => s.url !== '');
    for (const s of linked) expect(s.url).toBe(terminalLink(s.name));
  });

  test('the same seed and calendar day give the same data; another seed or day does not', () => {
    // One minute past midnight against 14:30 on the same day: the text must match exactly,
    // including the order of keys and rows, so nothing in the datasets may depend on the hour.
    const same = buildSample({ now: new Date(2025, 2, 5, 0, 1) });
    expect(JSON.stringify(same)).toBe(JSON.stringify(sample));
    const other = buildSample({ now: NOW, seed: 7 });
    expect(JSON.stringify(other['fleet.json'])).not.toBe(JSON.stringify(sample['fleet.json']));
    const next = buildSample({ now: new Date(2025, 2, 6, 9, 0) });
    expect(readSchedule(next['schedule.json']).updated).toBe('2025-03-06');
    expect(JSON.stringify(next['vessel_calls.json'])).not.toBe(JSON.stringify(sample['vessel_calls.json']));
    // The fleet is the same on both days: only the dates move.
    expect(readFleet(next['fleet.json']).map((f) => f.imo)).toEqual(fleet.map((f) => f.imo));
    // A copied Date holds the same moment in another object, so positions must follow from the
    // time value alone.
    expect(JSON.stringify(buildPositions({ now: NOW }))).toBe(JSON.stringify(buildPositions({ now: new Date(NOW) })));
  });

  test('vessels move along their routes with time, no faster than they steam', () => {
    // The gap is exactly one hour, so the distance in nautical miles between both positions reads
    // directly as a speed in knots.
    const later = new Date(NOW.getTime() + 3_600_000);
    const a = buildPositions({ now: NOW }) as PositionDoc;
    const b = buildPositions({ now: later }) as PositionDoc;
    let moving = 0;
    for (const l of lines) {
      const before = new Map(placed(l, a).map((p) => [p.name, p]));
      for (const p of placed(l, b)) {
        const q = before.get(p.name);
        // A vessel placed at only one of the two moments has nothing to compare with.
        if (!q) continue;
        const miles = distanceNm(q, p);
        expect(miles).toBeLessThan(25);
        // Only vessels under way at both moments must have covered ground; one lying in port or
        // just arriving may have moved little. The counter proves that enough vessels reached this
        // branch, since the loop would also pass with none.
        if ((q.speed ?? 0) > 5 && (p.speed ?? 0) > 5) {
          expect(miles).toBeGreaterThan(5);
          moving++;
        }
      }
    }
    expect(moving).toBeGreaterThan(20);
  });

  test('every image the data points at is a valid PNG, but for one deliberately missing logo', () => {
    const images = sampleImages(sample);
    for (const png of images.values()) {
      // The reader throws on a malformed file, so the call itself is most of the check.
      const img = readPng(png);
      expect(img.width * img.height).toBeGreaterThan(0);
    }
    // Adding 1 drops the leading slash, giving paths in the form of the image map's keys. Without
    // the marker indexOf returns -1 and the whole address comes back unchanged.
    const pathOf = (url: string) => url.slice(url.indexOf('/quaynex/') + 1);
    const missing = lines.filter((l) => l.logo && !images.has(pathOf(l.logo))).map((l) => l.name);
    expect(missing).toEqual(['Eurosib Line']);
    for (const l of lines) if (l.image) expect(images.has(pathOf(l.image))).toBe(true);
    // Gathers every country the data can show a flag for: ports, registration, directions and
    // vessels. Blanks are removed next, as they stand for no country.
    const countries = new Set([...ports.values(), ...lines.flatMap((l) => [l.regCountry, ...l.directionsFrom, ...l.directionsTo, ...l.vessels.map((v) => v.flag)])]);
    countries.delete('');
    for (const c of countries) expect([c, images.has('quaynex/countries/' + flagFileOf(c) + '.png')]).toEqual([c, true]);
    // A file name with a comma and a blank is stored as it is, not URL-encoded.
    expect(images.has('quaynex/countries/Congo, DR.png')).toBe(true);
  });

  test('the version document carries the version and the links the update check reads', () => {
    expect(versionDoc('1.0.3')).toEqual({ version: '1.0.3', rustoreUrl: expect.stringMatching(/^https:\/\//), apkUrl: expect.stringMatching(/1\.0\.3\.apk$/) });
  });

  test('the large set has the benchmark sizes and still reads back in full', () => {
    // The counts are exact, not floors: buildSchedule cuts its dated rows to leave room for the
    // undated ones, and buildServices picks 10,000 rows evenly from its catalogue.
    const large = buildSample({ now: NOW, scale: 'large' });
    expect(readSchedule(large['schedule.json']).rows).toHaveLength(20_000);
    expect(readFleet(large['fleet.json'])).toHaveLength(5_000);
    expect(readServices(large['services.json'])).toHaveLength(10_000);
    const c = readCalls(large['vessel_calls.json']);
    expect(c.calls).toHaveLength(3_000);
    expect(new Set(c.calls.map((x) => x.status))).toEqual(new Set(['planned', 'raid', 'berth', 'done']));
    const l = readLines(large['lines.json']);
    expect(l.length).toBeGreaterThan(lines.length);
    const names = new Set(l.map((x) => x.name));
    // Rows refer to lines by name alone, so the extra lines of the large set must not repeat one.
    expect(names.size).toBe(l.length);
    expect(readSchedule(large['schedule.json']).rows.filter((r) => !names.has(r.line))).toEqual([]);
    const pos = buildPositions({ now: NOW, scale: 'large' }) as PositionDoc;
    expect(Object.keys(pos.vessels).length).toBeGreaterThan(3000);
  });
});
