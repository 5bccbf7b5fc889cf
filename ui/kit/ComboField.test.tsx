/*
 * Follows the choice field from its closed box through its sheet to the value it reports. A
 * harness holds the value in state and passes each change on to a mock, so a test can compare the
 * reported key with the text the box then shows. The tests open the sheet, search or press a row,
 * and read the rows, the check mark or the mock. Where the options are computed, time is moved by
 * hand, because the computation waits for a frame after the opening.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Keyboard } from 'react-native';
import { renderScreen } from '../../test/renderScreen';
import { portKey } from '../../data/portNames';
import { ComboField } from './ComboField';
import { countryOptions, plainOptions, type ComboOption } from './combo';

/**
 * Both names contain "vost", one in the middle and one at the start. The searches below lean on
 * this to show how matches are found and in what order they stand.
 */
const NAMES = ['Vladivostok', 'Vostochny'];
const PORTS = plainOptions(NAMES);

type FieldProps = Partial<React.ComponentProps<typeof ComboField<string>>>;

/** A field whose value lives in the caller, as on a screen. */
function Harness({ initial = '', onChange, ...rest }: FieldProps & { initial?: string }) {
  const [value, setValue] = useState(initial);
  // `rest` is spread after the default label and options, so a test can replace them, but before
  // `value` and `onChange`, so the harness keeps hold of the value.
  return (
    <ComboField
      label="Port"
      options={PORTS}
      {...rest}
      value={value}
      onChange={(v) => {
        // The state moves along with the mock; with a fixed value the box would go on showing the
        // old choice.
        setValue(v);
        onChange?.(v);
      }}
    />
  );
}

/**
 * `props` is spread after the mock, so a test that passes its own `onChange` replaces it, and the
 * mock returned here then records nothing.
 */
async function setup(props: FieldProps & { initial?: string } = {}) {
  const onChange = jest.fn();
  const user = userEvent.setup();
  const utils = await renderScreen(<Harness onChange={onChange} {...props} />);
  return { ...utils, user, onChange };
}

/**
 * The texts of the option rows in the order drawn. The all row has a test id of its own and is not
 * among them, and a row without exactly one non-empty text makes the query throw.
 */
const rowTexts = () => screen.queryAllByTestId('combo.row').map((r) => within(r).getByText(/./).props.children);

let dismiss: jest.SpyInstance;
// The spy still calls the real method. It is set up anew for each test and restored after it, so a
// `dismiss` seen in one test cannot satisfy the next.
beforeEach(() => {
  dismiss = jest.spyOn(Keyboard, 'dismiss');
});
afterEach(() => {
  dismiss.mockRestore();
});

describe('ComboField closed', () => {
  test('an empty field prompts with the select text, or with the caller\'s placeholder', async () => {
    const { rerender } = await renderScreen(<ComboField label="Port" value="" onChange={() => {}} />);
    expect(screen.getByText('Выберите…')).toBeOnTheScreen();
    expect(screen.queryByTestId('combo.clear')).toBeNull();
    rerender(<ComboField label="Port" value="" placeholder="Все линии" onChange={() => {}} />);
    expect(screen.getByText('Все линии')).toBeOnTheScreen();
  });

  test('the clear button empties the value and opens nothing', async () => {
    const { user, onChange } = await setup({ initial: 'Vostochny' });
    // A press on the clear button must not also count as a press on the field, which would open
    // the sheet.
    await user.press(screen.getByTestId('combo.clear'));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith('');
    expect(screen.queryByTestId('combo.sheet')).toBeNull();
    expect(screen.getByText('Выберите…')).toBeOnTheScreen();
  });

  test('a scoped test id names every part of the field', async () => {
    // The given id takes the place of the default `combo` before each part's suffix, so several
    // fields on one screen can be told apart.
    const { user } = await setup({ testID: 'schedule.portFrom', initial: 'Vostochny' });
    expect(screen.getByTestId('schedule.portFrom.clear')).toBeOnTheScreen();
    await user.press(screen.getByTestId('schedule.portFrom.field'));
    expect(screen.getByTestId('schedule.portFrom.sheet')).toBeOnTheScreen();
    expect(screen.getAllByTestId('schedule.portFrom.row')).toHaveLength(2);
  });
});

describe('ComboField sheet', () => {
  test('a value not among the options shows in the box and marks no row', async () => {
    // This port is not in `PORTS`, so there is no label to find and the box falls back to the
    // value itself.
    const { user } = await setup({ initial: 'Nakhodka' });
    expect(screen.getByText('Nakhodka')).toBeOnTheScreen();
    await user.press(screen.getByTestId('combo.field'));
    expect(rowTexts()).toEqual(NAMES);
    expect(screen.queryByTestId('combo.check')).toBeNull();
  });

  test('keyed options: the box and the sheet show labels, a choice gives the key', async () => {
    // The second key shares nothing with its label, so a key shown by mistake in place of the
    // label would be noticed.
    const lines = [
      { key: 'HEUNGA', label: 'HEUNG-A LINE' },
      { key: 'MEDKON', label: 'United' },
    ];
    const { user, onChange } = await setup({ options: lines, initial: 'MEDKON' });
    expect(within(screen.getByTestId('combo.field')).getByText('United')).toBeOnTheScreen();
    await user.press(screen.getByTestId('combo.field'));
    const sheet = within(screen.getByTestId('combo.sheet'));
    expect(sheet.getByText('HEUNG-A LINE')).toBeOnTheScreen();
    expect(sheet.queryByText('MEDKON')).toBeNull();
    const marked = screen.getAllByTestId('combo.row').find((r) => within(r).queryByTestId('combo.check'));
    expect(within(marked!).getByText('United')).toBeOnTheScreen();
    await user.press(screen.getByText('HEUNG-A LINE'));
    expect(onChange).toHaveBeenLastCalledWith('HEUNGA');
    expect(within(screen.getByTestId('combo.field')).getByText('HEUNG-A LINE')).toBeOnTheScreen();
    // The search reads the texts shown, and "done" gives the key of the first match.
    await user.press(screen.getByTestId('combo.field'));
    await user.type(screen.getByTestId('combo.search'), 'unit', { submitEditing: true });
    expect(onChange).toHaveBeenLastCalledWith('MEDKON');
  });

  // `null` means that no row is marked: an empty value is no option, so no check mark may appear.
  test.each([
    ['Vostochny', 'Vostochny'],
    ['', null],
  ])('with value %j the check mark stands on %j only', async (initial, marked) => {
    const { user } = await setup({ initial });
    await user.press(screen.getByTestId('combo.field'));
    const checks = screen.queryAllByTestId('combo.check');
    if (marked === null) {
      expect(checks).toHaveLength(0);
    } else {
      expect(checks).toHaveLength(1);
      const row = screen.getAllByTestId('combo.row').find((r) => within(r).queryByTestId('combo.check'));
      expect(within(row!).getByText(marked)).toBeOnTheScreen();
    }
    // The all row goes unmarked even when the value is empty, although that is the value it
    // chooses.
    expect(within(screen.getByTestId('combo.all')).queryByTestId('combo.check')).toBeNull();
  });

  test('with no options the sheet holds the all row alone, which chooses the empty value', async () => {
    const { user, onChange } = await setup({ options: [], initial: 'Vostochny' });
    await user.press(screen.getByTestId('combo.field'));
    expect(screen.getByText('Все')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('combo.row')).toHaveLength(0);
    // The all row reports the same empty string as the clear button, so a caller has one value to
    // handle for "no choice".
    await user.press(screen.getByTestId('combo.all'));
    expect(onChange).toHaveBeenLastCalledWith('');
    expect(screen.queryByTestId('combo.sheet')).toBeNull();
  });

  // The capitals in "VOST" show that case is ignored, and "divo", found inside Vladivostok, that a
  // match need not start the word.
  test.each([
    ['VOST', NAMES],
    ['divo', ['Vladivostok']],
    ['zzz', []],
  ])('search %j lists %j under the all row', async (query, expected) => {
    const { user } = await setup();
    await user.press(screen.getByTestId('combo.field'));
    await user.type(screen.getByTestId('combo.search'), query);
    expect(screen.getByTestId('combo.all')).toBeOnTheScreen();
    expect(rowTexts()).toEqual(expected);
  });

  test('done chooses the first match in the given order and closes the sheet', async () => {
    const { user, onChange } = await setup();
    await user.press(screen.getByTestId('combo.field'));
    // `submitEditing` presses the keyboard's done key after the last letter. Both ports match
    // "vost", and Vladivostok is taken because it is listed first, although Vostochny begins with
    // the typed letters.
    await user.type(screen.getByTestId('combo.search'), 'vost', { submitEditing: true });
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith('Vladivostok');
    expect(dismiss).toHaveBeenCalled();
    expect(screen.queryByTestId('combo.sheet')).toBeNull();
    expect(screen.getByText('Vladivostok')).toBeOnTheScreen();
  });

  // Blanks count as no search, so every row stays listed, yet done picks none of them; otherwise a
  // stray press of the key would choose the first port unasked.
  test.each([['   '], ['zzz']])('with search %j done only hides the keyboard', async (query) => {
    const { user, onChange } = await setup();
    await user.press(screen.getByTestId('combo.field'));
    await user.type(screen.getByTestId('combo.search'), query, { submitEditing: true });
    expect(onChange).not.toHaveBeenCalled();
    expect(dismiss).toHaveBeenCalled();
    expect(screen.getByTestId('combo.sheet')).toBeOnTheScreen();
    if (query.trim() === '') expect(rowTexts()).toEqual(NAMES);
  });

  test('a tapped row is chosen, and the next opening starts with an empty search', async () => {
    const { user, onChange } = await setup();
    await user.press(screen.getByTestId('combo.field'));
    await user.type(screen.getByTestId('combo.search'), 'vo');
    // "vo" leaves both rows in place, so index 1 is Vostochny, a different choice from the first
    // match that done would take.
    await user.press(screen.getAllByTestId('combo.row')[1]);
    expect(onChange).toHaveBeenCalledWith('Vostochny');
    expect(dismiss).toHaveBeenCalled();
    await user.press(screen.getByTestId('combo.field'));
    expect(screen.getByTestId('combo.search').props.value).toBe('');
  });

  test('on a phone the search waits for a tap and the rows are buttons, the chosen one selected', async () => {
    const { user } = await setup({ initial: 'Vostochny' });
    await user.press(screen.getByTestId('combo.field'));
    const search = screen.getByTestId('combo.search');
    // With no focus at opening, the keyboard does not rise over the list before the user asks for
    // it.
    expect(search.props.autoFocus).toBe(false);
    expect(search.props.onKeyPress).toBeUndefined();
    // The selected state tells a screen reader what the check mark tells the eye, so exactly one
    // row may carry it.
    const chosen = screen.getAllByRole('button', { selected: true });
    expect(chosen).toHaveLength(1);
    expect(within(chosen[0]).getByText('Vostochny')).toBeOnTheScreen();
  });

  test('the close button leaves the value as it was', async () => {
    const { user, onChange } = await setup({ initial: 'Vostochny' });
    await user.press(screen.getByTestId('combo.field'));
    await user.press(screen.getByTestId('combo.close'));
    expect(screen.queryByTestId('combo.sheet')).toBeNull();
    // Closing is not a choice: reporting even the unchanged value would count as a change for the
    // caller.
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByText('Vostochny')).toBeOnTheScreen();
  });

  test('the system back action closes the sheet', async () => {
    const { user, UNSAFE_getByProps } = await setup();
    await user.press(screen.getByTestId('combo.field'));
    // React Native calls a modal's `onRequestClose` on Android's back action. The test finds the
    // modal by its `transparent` prop and calls the handler directly.
    await act(() => UNSAFE_getByProps({ transparent: true }).props.onRequestClose());
    expect(screen.queryByTestId('combo.sheet')).toBeNull();
  });
});

describe('ComboField with computed options', () => {
  // Opened by a plain press, which takes no time: a simulated one takes long enough for the frame to pass.
  const frame = () =>
    act(async () => {
      // A frame at 60 per second lasts about 16.7 ms, so 20 ms is enough for work put off to the
      // next frame to run.
      jest.advanceTimersByTime(20);
    });

  async function lazySetup(getOptions: () => readonly ComboOption[], extra: FieldProps = {}) {
    const user = userEvent.setup();
    const utils = await renderScreen(<Harness getOptions={getOptions} {...extra} />);
    return { ...utils, user };
  }

  test('computes once per opening, a frame after the sheet shows, behind a spinner', async () => {
    // The computed list differs from the ready `PORTS` passed beside it, so the rows show which of
    // the two was used.
    const getOptions = jest.fn(() => plainOptions(['Nakhodka']));
    const { user } = await lazySetup(getOptions, { options: PORTS });
    // Drawing the closed field must not cost a computation.
    expect(getOptions).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('combo.field'));
    expect(screen.getByTestId('combo.sheet')).toBeOnTheScreen();
    expect(screen.getByTestId('combo.spinner')).toBeOnTheScreen();
    expect(screen.queryByTestId('combo.all')).toBeNull();
    // The sheet and its spinner are up before the work starts, so a slow computation cannot hold
    // back the response to the press.
    expect(getOptions).not.toHaveBeenCalled();

    await frame();
    expect(getOptions).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('combo.spinner')).toBeNull();
    // The computed list wins over the ready one.
    expect(rowTexts()).toEqual(['Nakhodka']);

    // Typing filters the list already computed; the count has to stay at 1 however many letters
    // come.
    await user.type(screen.getByTestId('combo.search'), 'nak');
    await frame();
    expect(getOptions).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('combo.close'));
    fireEvent.press(screen.getByTestId('combo.field'));
    // The list is not kept from one opening to the next: the spinner returns and the count goes
    // from 1 to 2.
    expect(screen.getByTestId('combo.spinner')).toBeOnTheScreen();
    await frame();
    expect(getOptions).toHaveBeenCalledTimes(2);
  });

  test('a sheet closed before the frame computes nothing', async () => {
    const getOptions = jest.fn(() => PORTS);
    await lazySetup(getOptions);
    fireEvent.press(screen.getByTestId('combo.field'));
    // Closing has to cancel the waiting frame, or the list would be computed for a sheet nobody
    // sees.
    fireEvent.press(screen.getByTestId('combo.close'));
    await frame();
    expect(getOptions).not.toHaveBeenCalled();
  });

  test('a field gone before the frame computes nothing', async () => {
    const getOptions = jest.fn(() => PORTS);
    const { unmount } = await lazySetup(getOptions);
    fireEvent.press(screen.getByTestId('combo.field'));
    // Unmounting must cancel the frame as well; no close button is pressed on this path.
    unmount();
    await frame();
    expect(getOptions).not.toHaveBeenCalled();
  });

  test('a computation that throws leaves the all row instead of a crash', async () => {
    // The harness still passes `PORTS` as ready options, so the empty list below also shows that a
    // failed computation does not fall back on them.
    await lazySetup(() => {
      throw new Error('broken table');
    });
    fireEvent.press(screen.getByTestId('combo.field'));
    await frame();
    expect(screen.getByTestId('combo.all')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('combo.row')).toHaveLength(0);
  });
});

describe('ComboField search as people type', () => {
  // Built with `portKey`, unlike `PORTS` above; the searches below reach these Russian names
  // through other spellings.
  const PORTS_RU = plainOptions(['Владивосток', 'Восточный', 'Шанхай'], portKey);
  const COUNTRIES = countryOptions(['South Korea', 'China'], 'ru');

  // The second search is what comes out when Владивосток is typed on a Russian keyboard with the
  // Latin layout on: D stands on the key of В, k on л, f on а, and so on to the end.
  test.each([
    ['Latin letters', 'vlad', ['Владивосток']],
    ['the Latin layout for Cyrillic keys', 'Dkflbdjcnjr', ['Владивосток']],
    ["a port's English name", 'Shanghai', ['Шанхай']],
  ])('finds a port by %s', async (_, typed, expected) => {
    const { user } = await setup({ options: PORTS_RU });
    await user.press(screen.getByTestId('combo.field'));
    await user.type(screen.getByTestId('combo.search'), typed);
    expect(rowTexts()).toEqual(expected);
    expect(screen.queryByTestId('empty')).toBeNull();
  });

  test('a search that finds nothing says so under the all row; clearing it brings the options back', async () => {
    const { user } = await setup({ options: PORTS_RU });
    await user.press(screen.getByTestId('combo.field'));
    expect(screen.queryByTestId('empty')).toBeNull();
    await user.type(screen.getByTestId('combo.search'), 'zzz');
    expect(screen.getByTestId('combo.all')).toBeOnTheScreen();
    expect(within(screen.getByTestId('combo.sheet')).getByText('Ничего не найдено. Измените параметры поиска.')).toBeOnTheScreen();
    // Emptying the search must take the message away and restore all three rows in their given
    // order.
    await user.clear(screen.getByTestId('combo.search'));
    expect(screen.queryByTestId('empty')).toBeNull();
    expect(rowTexts()).toEqual(['Владивосток', 'Восточный', 'Шанхай']);
  });

  test("a country shown in Russian is found by either name, and the choice is the dataset's text", async () => {
    const { user, onChange } = await setup({ options: COUNTRIES });
    await user.press(screen.getByTestId('combo.field'));
    // The countries were given with South Korea first, but the rows stand in the order of the
    // names shown: Китай before Республика Корея.
    expect(rowTexts()).toEqual(['Китай', 'Республика Корея']);
    await user.type(screen.getByTestId('combo.search'), 'Кит');
    expect(rowTexts()).toEqual(['Китай']);
    await user.clear(screen.getByTestId('combo.search'));
    // The row reads Китай, yet "chin" finds it through the dataset's own name.
    await user.type(screen.getByTestId('combo.search'), 'chin');
    await user.press(screen.getByText('Китай'));
    // The caller gets the dataset's text and not the Russian label, so the value does not depend
    // on the language shown.
    expect(onChange).toHaveBeenLastCalledWith('China');
    expect(within(screen.getByTestId('combo.field')).getByText('Китай')).toBeOnTheScreen();
  });

  test('a field whose options come at opening shows the caller\'s text for its value', async () => {
    // The sheet is never opened here, so the options are not there to supply a label; without
    // `valueLabel` the box would have only the raw value to show.
    await renderScreen(
      <ComboField label="Country" value="China" valueLabel="Китай" getOptions={() => COUNTRIES} onChange={() => {}} />,
    );
    expect(within(screen.getByTestId('combo.field')).getByText('Китай')).toBeOnTheScreen();
    expect(screen.queryByText('China')).toBeNull();
  });
});
