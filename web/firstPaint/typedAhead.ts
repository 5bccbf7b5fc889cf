// Phones have no page drawn ahead of the app: nothing was typed before it started.

export type TypedAhead = { text: string; focused: boolean };

/** What was typed into a field before the app started: nothing, on phones. */
export function typedAhead(_testID: string): TypedAhead {
  return { text: '', focused: false };
}

/** The control of a page drawn ahead that was pressed before the app started: none, on phones. */
export function pressedAhead(): string | null {
  return null;
}
