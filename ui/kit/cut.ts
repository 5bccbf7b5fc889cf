/**
 * Props of a text whose cut is part of its design (a data name kept on one
 * line, a feed text's first lines). Phones need no mark.
 */
export const CUT_NAME: object = {};
