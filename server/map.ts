// The vessel map's outside services, locally: Leaflet's own files from the
// `leaflet` package and its clusters' from `leaflet.markercluster` (so the
// integrity hashes the map page names hold), land
// outlines from `world-atlas` in place of the raster tiles, and a small
// stand-in for the outside widget. The map page runs in a sandboxed frame
// without an origin of its own, so its requests come with "Origin: null":
// every answer here is open to any origin.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { feature } from 'topojson-client';

const MODULES = join(__dirname, '..', 'node_modules');

type Topology = Parameters<typeof feature>[0];

/** The paths of Leaflet's files and its clusters', laid out as on the public CDN the production build uses. */
export const LEAFLET_PREFIX = '/map/leaflet@1.9.4/dist/';
export const CLUSTER_PREFIX = '/map/leaflet.markercluster@1.5.3/dist/';
export const LAND_PATH = '/map/land.json';
export const WIDGET_PATH = '/map/widget/vessels_map.php';

interface Body {
  raw: Buffer;
  type: string;
  gzip?: Buffer;
}

/** A package's files that the map page may load: path under its dist/ → content type. */
type Files = Readonly<Record<string, string>>;

const LEAFLET_FILES: Files = {
  'leaflet.js': 'text/javascript; charset=utf-8',
  'leaflet.css': 'text/css; charset=utf-8',
  'images/layers.png': 'image/png',
  'images/layers-2x.png': 'image/png',
  'images/marker-icon.png': 'image/png',
  'images/marker-icon-2x.png': 'image/png',
  'images/marker-shadow.png': 'image/png',
};

// The clusters' look is the page's own (MarkerCluster.Default.css is a light one).
const CLUSTER_FILES: Files = {
  'leaflet.markercluster.js': 'text/javascript; charset=utf-8',
  'MarkerCluster.css': 'text/css; charset=utf-8',
};

const LIBRARIES: readonly { prefix: string; dir: string; files: Files }[] = [
  { prefix: LEAFLET_PREFIX, dir: join(MODULES, 'leaflet', 'dist'), files: LEAFLET_FILES },
  { prefix: CLUSTER_PREFIX, dir: join(MODULES, 'leaflet.markercluster', 'dist'), files: CLUSTER_FILES },
];

/**
 * Land of Natural Earth at 1:50m as GeoJSON, coordinates to two decimals
 * (about a kilometre): coasts read well down to the zoom of a port.
 */
export function landGeoJson(): Buffer {
  const topo = JSON.parse(readFileSync(join(MODULES, 'world-atlas', 'land-50m.json'), 'utf8')) as Topology;
  const land = feature(topo, topo.objects.land) as unknown as Shape;
  for (const f of land.features ?? [land]) {
    const g = f.geometry;
    if (g?.type === 'MultiPolygon') g.coordinates = flatPolygons(g.coordinates as Position[][][]);
    else if (g?.type === 'Polygon') {
      g.type = 'MultiPolygon';
      g.coordinates = flatPolygons([g.coordinates as Position[][]]);
    }
  }
  return Buffer.from(JSON.stringify(land, (_k, v: unknown) => (typeof v === 'number' ? Math.round(v * 100) / 100 : v)));
}

type Position = number[];
type Shape = { features?: Shape[]; geometry?: { type: string; coordinates: unknown } };

/**
 * The atlas joins the land on the sphere, so a coast that crosses the date
 * line (Chukotka, Fiji, Antarctica) jumps from +180 to -180 within one ring,
 * and a flat map draws that jump as a line across the whole world. Each ring
 * is unwrapped into continuous longitudes instead; a polygon that then
 * reaches past ±180 is drawn once more a world over, so both edges show it.
 */
export function flatPolygons(polygons: Position[][][]): Position[][][] {
  const out: Position[][][] = [];
  for (const polygon of polygons) {
    const rings = polygon.map(unwrapRing);
    out.push(rings);
    let min = Infinity;
    let max = -Infinity;
    for (const [lon] of rings[0] ?? []) {
      if (lon < min) min = lon;
      if (lon > max) max = lon;
    }
    if (max > 180) out.push(shifted(rings, -360));
    if (min < -180) out.push(shifted(rings, 360));
  }
  return out;
}

function unwrapRing(ring: Position[]): Position[] {
  if (ring.length === 0) return ring;
  const out: Position[] = [ring[0]];
  let offset = 0;
  for (let i = 1; i < ring.length; i++) {
    const step = ring[i][0] - ring[i - 1][0];
    if (step > 180) offset -= 360;
    else if (step < -180) offset += 360;
    out.push([ring[i][0] + offset, ring[i][1]]);
  }
  if (offset !== 0) {
    // A ring around a pole that the atlas did not close along it: close it there.
    const pole = ring.reduce((sum, p) => sum + p[1], 0) < 0 ? -90 : 90;
    out.push([out[out.length - 1][0], pole], [ring[0][0], pole], ring[0]);
  }
  return out;
}

const shifted = (rings: Position[][], by: number) => rings.map((r) => r.map(([lon, lat]) => [lon + by, lat]));

const escapeHtml = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The stand-in widget: says which map the app asked for, in the app's dark look. */
export function widgetPage(map: string): string {
  return `<!DOCTYPE html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Vessel map widget</title>
<style>html,body{margin:0;height:100%;background:#1b191b;color:#f2eef0;font:14px/1.4 system-ui,sans-serif}
main{height:100%;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:6px;text-align:center;padding:0 16px}
h1{margin:0;font-size:16px;color:#c9a86a}p{margin:0;color:#a79ea3}</style>
</head><body><main><h1>Vessel map widget</h1><p>Карта судов линии · map ${escapeHtml(map)}</p>
<p>Local stand-in for the outside widget</p></main></body></html>`;
}

function acceptsGzip(req: FastifyRequest): boolean {
  const ae = req.headers['accept-encoding'];
  return typeof ae === 'string' && /\bgzip\b/.test(ae);
}

function send(req: FastifyRequest, reply: FastifyReply, b: Body) {
  reply
    .header('content-type', b.type)
    .header('access-control-allow-origin', '*')
    .header('cross-origin-resource-policy', 'cross-origin')
    .header('cache-control', 'public, max-age=86400')
    .header('vary', 'Accept-Encoding');
  // Compressed once, here: the service's compression would redo the large land file on every request.
  if (b.type !== 'image/png' && b.raw.length > 1024 && acceptsGzip(req)) {
    b.gzip ??= gzipSync(b.raw);
    return reply.header('content-encoding', 'gzip').send(b.gzip);
  }
  return reply.send(b.raw);
}

export function mapRoutes() {
  let land: Body | undefined;

  return async function routes(app: FastifyInstance) {
    for (const { prefix, dir, files } of LIBRARIES) {
      const bodies = new Map<string, Body>();
      app.get<{ Params: { '*': string } }>(prefix + '*', (req, reply) => {
        const file = req.params['*'];
        const type = Object.prototype.hasOwnProperty.call(files, file) ? files[file] : undefined;
        if (!type) return reply.code(404).header('access-control-allow-origin', '*').send({ error: 'not found' });
        let body = bodies.get(file);
        if (!body) {
          body = { raw: readFileSync(join(dir, file)), type };
          bodies.set(file, body);
        }
        return send(req, reply, body);
      });
    }

    app.get(LAND_PATH, (req, reply) => {
      land ??= { raw: landGeoJson(), type: 'application/json; charset=utf-8' };
      return send(req, reply, land);
    });

    app.get<{ Querystring: { map?: string } }>(WIDGET_PATH, (req, reply) =>
      reply
        .header('content-type', 'text/html; charset=utf-8')
        .header('cache-control', 'no-cache')
        // Shown inside the app's frame; it runs nothing and loads nothing.
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'")
        .send(widgetPage(typeof req.query.map === 'string' ? req.query.map : '')),
    );
  };
}
