// In a browser the page's own origin is the prefix (app/linking.ts): there is
// no development address besides it.
export const DEV_PREFIXES: readonly string[] = [];
