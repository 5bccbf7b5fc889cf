// The lines' addresses: the list's and each line's page ("/lines/FESCO"),
// the stack's routes and their paths. The navigation container reads this
// module on the first page, before the lines' chunk: it takes nothing of the
// family.
import { getPathFromState, type NavigatorScreenParams } from '@react-navigation/native';
import { capped, MAX_PARAM } from '../../ui/address/query';

export type LinesStackParams = {
  LinesList: undefined;
  LineDetail: { name?: string } | undefined;
};

/** A line's name from the address, as the lines dataset keys it: any text, cut at the limit. */
const lineName = (s: string) => capped(s, MAX_PARAM);

/**
 * The Lines stack's paths in the navigation's config. A deep link to a line
 * opens the list beneath it, so back leads there, not out of the app.
 */
export const LINES_PATHS = {
  initialRouteName: 'LinesList',
  screens: {
    LinesList: 'lines',
    LineDetail: { path: 'lines/:name', parse: { name: lineName } },
  },
} as const;

/** A line's page, as the address bar writes it: "/lines/FESCO". */
export function linePath(name: string): string {
  return getPathFromState<{ Lines: NavigatorScreenParams<LinesStackParams> }>(
    { routes: [{ name: 'Lines', state: { routes: [{ name: 'LineDetail', params: { name } }] } }] },
    { screens: { Lines: LINES_PATHS } },
  );
}
