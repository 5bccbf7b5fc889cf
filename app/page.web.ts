// The page around the app: the tab's title and the declared language, which
// screen readers and the browser's translation offer go by.

/** Sets the browser tab's title. */
export function setPageTitle(title: string): void {
  if (typeof document !== 'undefined') document.title = title;
}

/** Sets the language the page declares (`<html lang>`). */
export function setPageLang(lang: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = lang;
}
