// The services' address: its path, and the catalogue's filter in the query.
// `parseServicesQuery` reads a route's params (as the address gave them),
// `servicesQuery` gives the params to set back, empty fields left out, always
// in the same order. The navigation container reads this module on the first
// page, before the services' chunk: it takes nothing of the family but types.
import { allOf, param } from '../../ui/address/query';
import type { ServiceField, ServiceFilter } from './filter';

/** The services' path in the navigation's config. */
export const SERVICES_PATH = 'services';

/** The services' six fields, in the screen's order. */
export const SERVICES_PARAMS = allOf<ServiceField>()(['countryFrom', 'portFrom', 'countryTo', 'portTo', 'type', 'line']);

/** The services' filter from its route's params; values `known` refuses are left out. */
export function parseServicesQuery(params: unknown, known?: (field: ServiceField, value: string) => boolean): ServiceFilter {
  const out = {} as Record<ServiceField, string>;
  for (const f of SERVICES_PARAMS) {
    const v = param(params, f);
    out[f] = v !== '' && known && !known(f, v) ? '' : v;
  }
  return out;
}

/** The params of the services' route for its filter. */
export function servicesQuery(f: ServiceFilter): Record<string, string> {
  const out: Record<string, string> = {};
  for (const k of SERVICES_PARAMS) if (f[k] !== '') out[k] = f[k];
  return out;
}
