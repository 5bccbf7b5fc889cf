/**
 * A loaded picture's width over its height, from the load event: phones
 * report the decoded source's size, a browser hands over the DOM event of
 * its image element. Null when neither gives two positive sizes.
 */
export function photoRatio(event: unknown): number | null {
  if (typeof event !== 'object' || event === null) return null;
  const e = event as { source?: { width?: unknown; height?: unknown }; target?: { naturalWidth?: unknown; naturalHeight?: unknown } };
  const pairs: [unknown, unknown][] = [
    [e.source?.width, e.source?.height],
    [e.target?.naturalWidth, e.target?.naturalHeight],
  ];
  for (const [w, h] of pairs) {
    if (typeof w === 'number' && typeof h === 'number' && w > 0 && h > 0 && isFinite(w / h)) return w / h;
  }
  return null;
}
