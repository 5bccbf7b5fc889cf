/**
 * iOS has no family named "serif" and would fall back to the system sans:
 * Georgia ships with every iOS version and has the bold face headings use.
 */
export const SERIF = 'Georgia';
