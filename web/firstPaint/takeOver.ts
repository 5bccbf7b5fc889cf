// Phones start from an empty root view: there is nothing to take over.

/** Whether React hydrates a screen the page carries: never on phones. */
export function hydratesFirstScreen(): boolean {
  return false;
}
