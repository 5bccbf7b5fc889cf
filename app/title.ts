export const PRODUCT = 'QUAYNEX';

/**
 * The page title for the focused screen: its title, else its route name,
 * after the product name; the product name alone when both are empty.
 */
export function documentTitle(title: unknown, routeName: unknown): string {
  const own = typeof title === 'string' && title !== '' ? title : typeof routeName === 'string' ? routeName : '';
  return own !== '' ? `${PRODUCT} — ${own}` : PRODUCT;
}

/** The header title of "LineDetail": the line's name, or the empty text. */
export function lineDetailTitle(params: unknown): string {
  const name = (params as { name?: unknown } | undefined)?.name;
  return typeof name === 'string' ? name : '';
}
