// The page around the app exists only in a browser: on a phone these do nothing.

/** Sets the browser tab's title. */
export function setPageTitle(_title: string): void {}

/** Sets the language the page declares. */
export function setPageLang(_lang: string): void {}

/** Readies the page before the navigators draw their first screen. */
export function setUpPage(): void {}

/** A phone's safe area arrives from the system with the first layout. */
export function initialSafeArea(): undefined {
  return undefined;
}
