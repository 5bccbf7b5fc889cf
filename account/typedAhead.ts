// Phones have no page drawn ahead of the app: nothing was typed before it started.

export type TypedAhead = { text: string; focused: boolean };

/** What was typed into a field before the app started: nothing, on phones. */
export function typedAhead(_testID: string): TypedAhead {
  return { text: '', focused: false };
}
