// Sample data of the local service: the ten datasets, the vessel positions
// and the version document, generated from the reference tables of ../world.
// The lines' vessels sail fixed loops in time (./motion), so the schedule,
// the port calls, the vessels' current passages and the positions agree with
// each other and move on with the clock; dates are relative to the day the
// datasets are built for.
import { DEFAULT_ORIGIN } from '../origin';
import { buildCalls } from './calls';
import { DEFAULT_SEED, context } from './common';
import { buildFleet, buildPortCountries, buildVesselInfo, buildVesselLinks } from './fleet';
import { imagesOf } from './images';
import { buildLines } from './lines';
import { buildNews } from './news';
import { positionsAt } from './positions';
export { positionTick } from './positions';
import { buildRatings } from './ratings';
import { roster } from './roster';
import { buildSchedule } from './schedule';
import { buildServices } from './services';

export type SampleScale = 'normal' | 'large';
export interface SampleOptions {
  now: Date;
  scale?: SampleScale;
  seed?: number;
  /** The origin the documents name for the service's images and pages; the default local address when not given. */
  origin?: string;
}

export const DATASET_FILES = [
  'lines.json',
  'schedule.json',
  'vessel_info.json',
  'vessel_links.json',
  'port_countries.json',
  'services.json',
  'fleet.json',
  'ratings.json',
  'news.json',
  'vessel_calls.json',
] as const;
export type DatasetFile = (typeof DATASET_FILES)[number];

export { DEFAULT_SEED };

/** The ten datasets, deterministic for (seed, scale, the calendar day of now). */
export function buildSample(opts: SampleOptions): Record<DatasetFile, unknown> {
  const ctx = context(opts.now, opts.scale ?? 'normal', opts.seed ?? DEFAULT_SEED, opts.origin ?? DEFAULT_ORIGIN);
  return {
    'lines.json': buildLines(ctx),
    'schedule.json': buildSchedule(ctx),
    'vessel_info.json': buildVesselInfo(ctx),
    'vessel_links.json': buildVesselLinks(ctx),
    'port_countries.json': buildPortCountries(),
    'services.json': buildServices(ctx),
    'fleet.json': buildFleet(ctx),
    'ratings.json': buildRatings(ctx),
    'news.json': buildNews(ctx),
    'vessel_calls.json': buildCalls(ctx),
  };
}

/** vessel_positions.json at the moment `now` (the service serves the one of each tick, see positionTick). */
export function buildPositions(opts: SampleOptions): unknown {
  const seed = opts.seed ?? DEFAULT_SEED;
  return positionsAt(roster(seed, opts.scale ?? 'normal'), seed, opts.now);
}

/** The Android package the store pages and the download are named after. */
const APP_PACKAGE = 'ru.quaynex.app';

/** app_version.json announcing `version` (with the link fields the More screen's update check reads). */
export function versionDoc(version: string, origin: string = DEFAULT_ORIGIN): unknown {
  return {
    version,
    rustoreUrl: 'https://www.rustore.ru/catalog/app/' + APP_PACKAGE,
    apkUrl: origin + '/quaynex/app/quaynex-' + version + '.apk',
  };
}

/**
 * Images the data refers to, by path under the site root, e.g. "quaynex/countries/<file>" for flags and any
 * logo/photo paths: path → PNG bytes. Paths are plain, not percent-encoded ("quaynex/countries/Congo, DR.png"),
 * as a file of that name would lie on disk; a request's path matches once decoded.
 */
export function sampleImages(files: Record<DatasetFile, unknown>): Map<string, Buffer> {
  return imagesOf(files);
}
