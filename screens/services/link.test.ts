/*
 * Checks that a filter survives the trip into an address and back through the navigation library's
 * own path functions, and that unusable parameters fall away.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import { EMPTY_FILTER } from './filter';
import { parseServicesQuery, SERVICES_PATH, servicesQuery } from './link';

const config = { screens: { Services: SERVICES_PATH } };

describe('the services’ query', () => {
  const filter = { ...EMPTY_FILTER, countryFrom: 'China', portFrom: 'Шанхай', type: 'Прямой сервис', line: 'SITC' };

  test('round trip through an address, in the screen’s order', () => {
    const path = getPathFromState({ routes: [{ name: 'Services', params: servicesQuery(filter) }] }, config);
    // The two Russian values are matched loosely because the address holds them encoded; empty
    // fields are left out.
    expect(path).toMatch(/^\/services\?countryFrom=China&portFrom=[^&]+&type=[^&]+&line=SITC$/);
    expect(parseServicesQuery(getStateFromPath(path, config)?.routes[0].params)).toEqual(filter);
    expect(servicesQuery(EMPTY_FILTER)).toEqual({});
  });

  test('unknown keys, values not text and refused values are ignored', () => {
    expect(parseServicesQuery({ region: 'x', countryTo: 7 })).toEqual(EMPTY_FILTER);
    // The second argument refuses a value by field, so the line still passes.
    expect(parseServicesQuery({ countryTo: 'Atlantis', line: 'SITC' }, (f) => f !== 'countryTo')).toEqual({ ...EMPTY_FILTER, line: 'SITC' });
  });
});
