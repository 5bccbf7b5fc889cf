// The picker's sheet on phones: the platform's own keyboard and screen
// reader, rows as buttons, the chosen one marked selected. A browser reads a
// keyboard of its own (pickerKeys.web.ts).

/** Whether the search field takes the arrow keys through the rows. */
export const PICKER_KEYS = false;

/** Whether the search field takes the focus when the sheet opens. */
export function focusSearchOnOpen(): boolean {
  return false;
}

const NONE: object = Object.freeze({});

/** Accessibility props of the search field, given the list's id and the highlighted row's. */
export function searchA11y(_list: string, _active: string | undefined): object {
  return NONE;
}

/** The search field's look beside the kit's field: none on phones. */
export const SEARCH_LOOK = null;

/** Accessibility props of the list of rows. */
export function listA11y(_list: string): object {
  return NONE;
}

/** Accessibility props of a row: `chosen` for an option row (the field's value), none for the "all" row. */
export function rowA11y(_id: string, chosen: boolean | undefined, _active: boolean): object {
  return chosen === undefined ? { accessibilityRole: 'button' } : { accessibilityRole: 'button', accessibilityState: { selected: chosen } };
}

/** Brings the highlighted row into view. */
export function showRow(_id: string): void {}
