// The picker's sheet in a browser: the search field opens with the focus
// where a mouse or a trackpad is at hand, and ↑/↓ walk its rows as a
// combobox over a listbox does; Enter chooses the highlighted row. A phone's
// browser keeps its keyboard down until the field is tapped.

import { MIN_TARGET } from './target';

export const PICKER_KEYS = true;

export function focusSearchOnOpen(): boolean {
  try {
    return typeof matchMedia !== 'function' || matchMedia('(any-pointer: fine)').matches;
  } catch {
    return true;
  }
}

export function searchA11y(list: string, active: string | undefined): object {
  return { role: 'combobox', 'aria-expanded': true, 'aria-controls': list, 'aria-autocomplete': 'list', 'aria-activedescendant': active };
}

// As a combobox the field is a target of its own: a thumb's height.
export const SEARCH_LOOK = { minHeight: MIN_TARGET };

export function listA11y(list: string): object {
  return { role: 'listbox', nativeID: list };
}

// The highlighted row is the selected option, as the arrows leave it; the
// field's value is the current one.
export function rowA11y(id: string, chosen: boolean | undefined, active: boolean): object {
  return { role: 'option', nativeID: id, 'aria-selected': active, ...(chosen ? { 'aria-current': true } : {}) };
}

export function showRow(id: string): void {
  const el = typeof document === 'undefined' ? null : document.getElementById(id);
  el?.scrollIntoView?.({ block: 'nearest' });
}
