/**
 * Props of a text whose cut is part of its design (a data name kept on one
 * line, a feed text's first lines): marked in the page, so that a layout
 * check tells it from a dictionary text or a figure cut for want of room.
 */
export const CUT_NAME: object = { dataSet: { cut: 'name' } };
