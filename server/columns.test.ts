/*
 * Runs wantsColumns over a table of Accept headers, each paired with the answer it must give.
 */
import { COLUMNS_ACCEPT, COLUMNS_TYPE } from '../data/scheduleColumns';
import { wantsColumns } from './columns';

// A tie goes to the compact form, so 0.5 against 0.5 is true; JSON without a q counts as 1 and
// beats 0.9, and an unreadable q counts as 0.
describe('wantsColumns: the compact form only for a client that names it', () => {
  test.each<[string | undefined, boolean]>([
    [COLUMNS_ACCEPT, true],
    [COLUMNS_TYPE, true],
    [`${COLUMNS_TYPE.toUpperCase()};q=0.5, application/json;q=0.5`, true],
    [`application/json, ${COLUMNS_TYPE};q=0.9`, false],
    [`${COLUMNS_TYPE};q=0, application/json`, false],
    [`${COLUMNS_TYPE};q=oops`, false],
    [`application/*;q=0.2, ${COLUMNS_TYPE};q=0.5`, true],
    ['*/*', false],
    ['application/json', false],
    ['', false],
    [undefined, false],
  ])('%p: %p', (accept, wanted) => {
    expect(wantsColumns(accept)).toBe(wanted);
  });
});
