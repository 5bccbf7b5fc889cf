/*
 * Starts the local service once for the whole run and requests the map's files, land outlines and
 * widget page from it over HTTP, checking statuses, headers and bodies. The expected hashes,
 * folders and script sources come from the app's own modules, so a change on either side alone
 * fails here. The second group calls the outline functions directly and looks at the coordinates
 * they return.
 */
import { createHash } from 'node:crypto';
import { CLUSTER_CSS_SRI, CLUSTER_JS_SRI, LEAFLET_CSS_SRI, LEAFLET_JS_SRI, MAP_SETTINGS } from '../screens/lines/mapPage';
import { MAP_SCRIPT_SOURCE } from '../screens/lines/inlineScripts';
import { ENGLISH_SWAP_SCRIPT_SOURCE, FIRST_PAINT_SCRIPT_SOURCE } from '../web/firstPaint/inlineScripts';
import { APP_POLICY } from './headers';
import { CLUSTER_PREFIX, flatPolygons, LAND_PATH, landGeoJson, LEAFLET_PREFIX, WIDGET_PATH } from './map';
import { serve, type Served } from './testkit';

/**
 * Set in beforeAll, so it can be read inside test bodies but not in the test.each tables, which
 * are built earlier.
 */
let svc: Served;
beforeAll(async () => {
  svc = await serve();
});
afterAll(() => svc.close());

const sri = (body: Buffer) => 'sha256-' + createHash('sha256').update(body).digest('base64');

describe('the map service', () => {
  test.each([
    [LEAFLET_PREFIX, 'leaflet.js', LEAFLET_JS_SRI, 'text/javascript'],
    [LEAFLET_PREFIX, 'leaflet.css', LEAFLET_CSS_SRI, 'text/css'],
    [CLUSTER_PREFIX, 'leaflet.markercluster.js', CLUSTER_JS_SRI, 'text/javascript'],
    [CLUSTER_PREFIX, 'MarkerCluster.css', CLUSTER_CSS_SRI, 'text/css'],
  ])('serves %s%s with the hash the map page names, open to a frame without origin', async (prefix, file, hash, type) => {
    const res = await fetch(svc.origin + prefix + file, { headers: { origin: 'null' } });
    expect(res.status).toBe(200);
    // fetch undoes any gzip before arrayBuffer, so the hash covers the file's own bytes.
    expect(sri(Buffer.from(await res.arrayBuffer()))).toBe(hash);
    expect(res.headers.get('content-type')).toContain(type);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  test("the map page's default folders are the ones served here, versions and all", () => {
    expect([new URL(MAP_SETTINGS.scriptBase).pathname, new URL(MAP_SETTINGS.clusterBase).pathname]).toEqual([LEAFLET_PREFIX, CLUSTER_PREFIX]);
  });

  // fetch resolves a plain "../" before sending, so that request never reaches the folder's route.
  // The %2F form does reach it, and fails because the decoded name is not a key of the file table.
  test.each([
    [LEAFLET_PREFIX, 'leaflet-src.js.map'],
    [LEAFLET_PREFIX, '../package.json'],
    [LEAFLET_PREFIX, '..%2Fpackage.json'],
    [LEAFLET_PREFIX, 'nothing.js'],
    [LEAFLET_PREFIX, 'leaflet.markercluster.js'],
    [CLUSTER_PREFIX, 'MarkerCluster.Default.css'],
    [CLUSTER_PREFIX, 'leaflet.markercluster-src.js'],
    [CLUSTER_PREFIX, '../package.json'],
    [CLUSTER_PREFIX, 'leaflet.js'],
  ])('serves nothing else of the packages: %s%s', async (prefix, file) => {
    const res = await fetch(svc.origin + prefix + file);
    expect(res.status).toBe(404);
  });

  test('land outlines are GeoJSON polygons, compressed on the way', async () => {
    const res = await fetch(svc.origin + LAND_PATH, { headers: { 'accept-encoding': 'gzip' } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-encoding')).toBe('gzip');
    const land = (await res.json()) as { type: string; features: { geometry: { type: string; coordinates: number[][][][] } }[] };
    expect(land.type).toBe('FeatureCollection');
    const [shape] = land.features;
    expect(shape.geometry.type).toBe('MultiPolygon');
    // The indexes pick polygon, ring and point. Unwrapping keeps a ring's first point as it was,
    // so this one stays in range even where later points pass 180.
    const [lon, lat] = shape.geometry.coordinates[0][0][0];
    expect(Math.abs(lon)).toBeLessThanOrEqual(180);
    expect(Math.abs(lat)).toBeLessThanOrEqual(90);
  });

  test('the widget stand-in names the map asked for, escaped, and runs nothing', async () => {
    const res = await fetch(svc.origin + WIDGET_PATH + '?map=%3Cb%3E1675&is_widget=1');
    expect(res.status).toBe(200);
    const html = await res.text();
    expect(html).toContain('map &lt;b&gt;1675');
    expect(html).not.toContain('<script');
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'");
  });

  test('an unknown path under /map is missing, not the web app', async () => {
    expect((await fetch(svc.origin + '/map/elsewhere')).status).toBe(404);
  });

  test("the app's policy allows the map page's and the first-paint scripts by their hashes, and nothing inline besides", () => {
    expect(APP_POLICY['script-src']).toEqual(["'self'", FIRST_PAINT_SCRIPT_SOURCE, ENGLISH_SWAP_SCRIPT_SOURCE, MAP_SCRIPT_SOURCE]);
    // A SHA-256 digest is 32 bytes, which base64 writes as 43 characters and one "=".
    expect(MAP_SCRIPT_SOURCE).toMatch(/^'sha256-[A-Za-z0-9+/]{43}='$/);
  });
});

describe('land outlines on a flat map', () => {
  // Returns the points lying more than 180 degrees of longitude from their predecessor. slice(1)
  // shifts the index, so ring[i] is the point before pt.
  const jumps = (polygons: number[][][][]) =>
    polygons.flatMap((p) =>
      p.flatMap((ring) =>
        // Along a pole a ring may run any length: that edge is off the flat map.
        ring.slice(1).filter((pt, i) => Math.abs(pt[0] - ring[i][0]) > 180 && !(Math.abs(pt[1]) === 90 && pt[1] === ring[i][1])),
      ),
    );

  it('no coast of the atlas jumps across the date line', () => {
    const land = JSON.parse(landGeoJson().toString()) as { features: { geometry: { coordinates: number[][][][] } }[] };
    // Without this, an empty feature list would pass the loop unchecked.
    expect(land.features.length).toBeGreaterThan(0);
    for (const f of land.features) expect(jumps(f.geometry.coordinates)).toEqual([]);
  });

  it('a ring across the date line is unwrapped and drawn on both edges; others stay as they are', () => {
    // From 179 to -179 the step is -358, so 360 is added and the point becomes 181; the step back
    // cancels it. As 181 exceeds 180, a copy moved by -360 follows directly after the original.
    const across = [[[179, 65], [-179, 65], [-179, 66], [179, 66], [179, 65]]];
    const inside = [[[10, 10], [11, 10], [11, 11], [10, 10]]];
    expect(flatPolygons([across, inside])).toEqual([
      [[[179, 65], [181, 65], [181, 66], [179, 66], [179, 65]]],
      [[[-181, 65], [-179, 65], [-179, 66], [-181, 66], [-181, 65]]],
      inside,
    ]);
  });

  it('a ring around a pole left open along it is closed over the pole', () => {
    // The last step, 170 to -170, leaves an offset of 360, so the ring ends at 190 instead of its
    // start. The latitudes sum below zero, which selects the pole at -90.
    const [[ring]] = flatPolygons([[[[-170, -80], [0, -78], [170, -80], [-170, -80]]]]);
    expect(ring.slice(-3)).toEqual([[190, -90], [-170, -90], [-170, -80]]);
  });
});
