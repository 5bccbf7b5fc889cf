// The page around the app exists only in a browser: on a phone these do nothing.

/** Sets the browser tab's title. */
export function setPageTitle(_title: string): void {}

/** Sets the language the page declares. */
export function setPageLang(_lang: string): void {}

/** Readies the page before the first render. */
export function setUpPage(): void {}
