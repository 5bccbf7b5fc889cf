export const COLORS = {
  bg: '#211d1f',
  bgDeep: '#1b181a',
  p1: '#26221f',
  p2: '#2a2528',
  p3: '#3a3438',
  line: '#3a3438',
  line2: '#4a4348',
  txt: '#f2eef0',
  mut: '#a79ea3',
  gold: '#c9a86a',
  goldSoft: 'rgba(201,168,106,.16)',
  teal: '#0b696d',
  red: '#e0a49c',
  redSoft: 'rgba(181,68,59,.14)',
  redLine: '#8a5a52',
} as const;

/** The heading family: a serif face on every platform (iOS names its own, see fonts.ios.ts). */
export { SERIF } from './fonts';

export const RADII = { card: 14, field: 9, chip: 20 } as const;

export const S = { screenPad: 16, cardPad: 14 } as const;

/** The spacing scale: the margins, paddings and gaps of single views, beside the two main margins of `S`. */
export const SPACE = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24 } as const;

/**
 * The one look of a touchable while it is pressed, and of a control that
 * cannot be used now (or a dimmed name without an action). Dimmer than 0.55
 * and a dimmed name on a card no longer meets the 4.5:1 contrast of WCAG AA.
 */
export const OPACITY = { pressed: 0.7, disabled: 0.55 } as const;
