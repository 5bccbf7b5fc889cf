/*
 * Checks how a long list is cut to its first rows with a count of those left, and how the hook
 * around that cut grows it by a fixed step. The hook also takes a key: the cut survives a new list
 * under the same key and starts over when the key changes.
 */
import { act, renderHook } from '@testing-library/react-native';
import { pageOf, usePaged } from './paging';

const items = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('pageOf', () => {
  // Columns are the total, the rows allowed, the rows on the page and the rows left. With 120
  // allowed of 95, the page stops at 95 and the rest is 0, not negative.
  test.each([
    [95, 30, 30, 65],
    [95, 60, 60, 35],
    [95, 90, 90, 5],
    [95, 120, 95, 0],
    [0, 30, 0, 0],
    [65, 65, 65, 0],
  ])('%i items with %i shown: %i on the page, %i left', (total, shown, onPage, left) => {
    const p = pageOf(items(total), shown);
    expect([p.page.length, p.left]).toEqual([onPage, left]);
  });

  test('a list that fits is handed back as it is', () => {
    const list = items(5);
    // `toBe` asks for the same array, not an equal copy.
    expect(pageOf(list, 30).page).toBe(list);
  });
});

describe('usePaged', () => {
  function mount(list: readonly number[], key: unknown) {
    return renderHook(({ l, k }: { l: readonly number[]; k: unknown }) => usePaged(l, 25, k), { initialProps: { l: list, k: key } });
  }

  test('shows a step more on each press, and returns to the first step on a new key in the same render', () => {
    const list = items(60);
    const first = { search: '' };
    const { result, rerender } = mount(list, first);
    expect([result.current.page.length, result.current.left]).toEqual([25, 35]);
    act(() => result.current.more());
    expect([result.current.page.length, result.current.left]).toEqual([50, 10]);
    // Two presses allow 75 rows, but the list has only 60.
    act(() => result.current.more());
    expect([result.current.page.length, result.current.left]).toEqual([60, 0]);

    // The same filter object again: the page stays.
    rerender({ l: list, k: first });
    expect(result.current.page.length).toBe(60);
    // A new one, even with equal contents, is a change of filter.
    rerender({ l: items(40), k: { search: '' } });
    expect([result.current.page.length, result.current.left]).toEqual([25, 15]);
  });

  test('a new list under the same key keeps the pages shown', () => {
    const { result, rerender } = mount(items(60), 1);
    act(() => result.current.more());
    // The 50 rows already opened stay open, so 20 of the 70 are left.
    rerender({ l: items(70), k: 1 });
    expect([result.current.page.length, result.current.left]).toEqual([50, 20]);
  });
});
