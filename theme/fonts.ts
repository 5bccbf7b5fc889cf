/** The platform's generic serif family, for headings: Android and browsers know it by this name. */
export const SERIF = 'serif';
