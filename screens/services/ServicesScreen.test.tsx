/*
 * Drives the services screen by test ids, roles and shown text, then checks the counts, the list
 * and the parameters handed to `replaceParams`. The documents come in through the `datasets`
 * option or `net`, and the numbers expected from `catalogue` follow from the remainders in its
 * loop, so a change there moves the totals, pages and choices together. A choice takes two steps
 * in a fixed order: `openSheet` opens the field's sheet, then `choose` presses a name inside it.
 * The second group renders `ServiceCard` alone, on single rows read by `readServices`, with the
 * translator and language passed as props.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { CONFIG } from '../../config';
import { readServices } from '../../data';
import { translate } from '../../i18n';
import { HANG, OFFLINE, json, net, renderScreen, settle, text, type Answer } from '../../test/renderScreen';
import { ServiceCard } from './ServiceCard';
import { ServicesScreen } from './ServicesScreen';

// 95 rows of 12 lines: 60 from China, 35 from South Korea.
function catalogue() {
  const rows: string[][] = [];
  for (let i = 0; i < 95; i++) {
    const china = i < 60;
    // Cells are read by position, so the blanks matter: they hold the places of the transshipment
    // ports, the terminal and the region, and keep Russia in the eleventh cell, the destination
    // country.
    rows.push([
      `Line ${i % 12}`, 'Импорт', `S${i % 5}`, i % 3 === 0 ? 'С перевалкой' : 'Прямой сервис',
      china ? 'China' : 'South Korea', china ? (i % 2 ? 'Шанхай' : 'Нинбо') : 'Пусан', '', 'Владивосток',
      '', '', 'Russia',
    ]);
  }
  return { rows };
}

/**
 * The document is typed `unknown` so that a test can also pass one without rows. The default is
 * built anew for each call.
 */
const open = (doc: unknown = catalogue()) => renderScreen(<ServicesScreen />, { datasets: { servicesUrl: doc } });

const counts = () => screen.getByTestId('services.counts');
/**
 * Gives null once no rows are left, which the tests read as the last page; `pressMore` therefore
 * needs the button to be present.
 */
const more = () => screen.queryByTestId('services.more');
const pressMore = async () => {
  fireEvent.press(more()!);
  await settle();
};

/** Opens a field's sheet and lets its choices be computed, as on the next frame. */
async function openSheet(field: string) {
  // The field itself must already be on the screen: `type` and `line` appear only after the
  // filters sheet has been opened.
  fireEvent.press(screen.getByTestId(`services.${field}.field`));
  await settle();
  // A row is reduced to the string in its first non-empty text, so the result compares directly
  // with a list of names, in the order shown. A sheet without rows gives an empty list.
  return screen.queryAllByTestId(`services.${field}.row`).map((r) => within(r).getAllByText(/./)[0].props.children);
}

/**
 * The search stays inside the field's own sheet, because the same name can also stand on a card or
 * in another field. `value` is the name as shown, such as Китай, not the dataset's China.
 */
const choose = (field: string, value: string) =>
  fireEvent.press(within(screen.getByTestId(`services.${field}.sheet`)).getByText(value));

describe('ServicesScreen', () => {
  test('counts the services and lines and pages by 30', async () => {
    await open();
    expect(counts()).toHaveTextContent('Найдено сервисов: 95   Линий: 12');
    // The first page takes 30 of the 95 rows, so 65 are left; each press takes 30 more, giving 35,
    // then 5, then no button.
    expect(more()).toHaveTextContent('Показать ещё (65)');
    await pressMore();
    expect(more()).toHaveTextContent('Показать ещё (35)');
    await pressMore();
    expect(more()).toHaveTextContent('Показать ещё (5)');
    await pressMore();
    expect(more()).toBeNull();
    // The reset button returns to the first page even when nothing was filtered.
    fireEvent.press(screen.getByTestId('services.reset'));
    expect(more()).toHaveTextContent('Показать ещё (65)');
  });

  test('a chosen country narrows the ports, keeps the other countries and returns to the first page', async () => {
    await open();
    // Moves to the second page first, so that the return can be seen: with 60 rows still shown,
    // the 60 matches for China would leave nothing and the button would be gone instead of
    // offering 30.
    await pressMore();
    // Countries read in the reader's language, in the order of those names; the filter keeps the dataset's name.
    expect(await openSheet('countryFrom')).toEqual(['Китай', 'Республика Корея']);
    choose('countryFrom', 'Китай');
    expect(counts()).toHaveTextContent('Найдено сервисов: 60   Линий: 12');
    expect(within(screen.getByTestId('services.countryFrom.field')).getByText('Китай')).toBeOnTheScreen();
    expect(more()).toHaveTextContent('Показать ещё (30)');

    // Пусан is missing because its rows are South Korean and fail the country chosen above.
    expect(await openSheet('portFrom')).toEqual(['Нинбо', 'Шанхай']);
    choose('portFrom', 'Шанхай');
    expect(counts()).toHaveTextContent('Найдено сервисов: 30   Линий: 6');
    // The 30 matches fill exactly one page, so the button must not appear with a zero.
    expect(more()).toBeNull();

    // The country field leaves itself out but answers to the chosen port.
    expect(await openSheet('countryFrom')).toEqual(['Китай']);
    // Closing without a choice leaves the filter as it was: China and Шанхай both still hold when
    // the port is cleared next.
    fireEvent.press(screen.getByTestId('services.countryFrom.close'));

    fireEvent.press(screen.getByTestId('services.portFrom.clear'));
    expect(counts()).toHaveTextContent('Найдено сервисов: 60   Линий: 12');
    // South Korea is offered again although China is still chosen, since the port was the only
    // other field holding it back.
    expect(await openSheet('countryFrom')).toEqual(['Китай', 'Республика Корея']);
  });

  // Each text is typed into the search of the country sheet, and the row found still shows the
  // Russian name. On the Russian layout the keys r, j, h, t give "коре", which is found inside
  // Республика Корея.
  test.each([
    ['the Russian name', 'Кит', ['Китай']],
    ["the dataset's English name", 'chin', ['Китай']],
    ['the Russian name typed on the Latin layout', 'rjht', ['Республика Корея']],
  ])('a country is found by %s', async (_, typed, expected) => {
    await open();
    fireEvent.press(screen.getByTestId('services.countryFrom.field'));
    await settle();
    fireEvent.changeText(screen.getByTestId('services.countryFrom.search'), typed);
    const rows = screen.queryAllByTestId('services.countryFrom.row').map((r) => within(r).getAllByText(/./)[0].props.children);
    expect(rows).toEqual(expected);
  });

  test('in English the ports and types read in English, in the order of those names, and the filter keeps the dataset’s text', async () => {
    const view = await renderScreen(<ServicesScreen />, { datasets: { servicesUrl: catalogue() }, lang: 'en' });
    // The order follows the names shown: Busan comes first here, while its dataset text Пусан
    // would stand between Нинбо and Шанхай.
    expect(await openSheet('portFrom')).toEqual(['Busan', 'Ningbo', 'Shanghai']);
    // Typed in Russian, a port is still found.
    fireEvent.changeText(screen.getByTestId('services.portFrom.search'), 'шанх');
    expect(screen.queryAllByTestId('services.portFrom.row').map((r) => within(r).getAllByText(/./)[0].props.children)).toEqual(['Shanghai']);
    choose('portFrom', 'Shanghai');
    await settle();
    expect(counts()).toHaveTextContent('Services found: 30   Lines: 6');
    expect(within(screen.getByTestId('services.portFrom.field')).getByText('Shanghai')).toBeOnTheScreen();
    // The address carries Шанхай although Shanghai was pressed, so a link does not depend on the
    // language in which it was made.
    expect(view.replaceParams).toHaveBeenLastCalledWith({ portFrom: 'Шанхай' });

    // The type stands in the filters sheet.
    fireEvent.press(screen.getByTestId('services.filters.button'));
    expect(await openSheet('type')).toEqual(['Direct service', 'Transshipment']);
    choose('type', 'Transshipment');
    fireEvent.press(screen.getByTestId('services.filters.done'));
    await settle();
    // The second choice is added to the first: the port stays in the parameters beside the type.
    expect(view.replaceParams).toHaveBeenLastCalledWith({ portFrom: 'Шанхай', type: 'С перевалкой' });
    expect(within(screen.getAllByTestId('services.card')[0]).getByText('Transshipment')).toBeOnTheScreen();
  });

  // Two of the four parameters must drop out for different reasons: `line` is a field, but no row
  // holds Atlantis Line, while `region` is not a field at all. Had the unknown line been kept, the
  // count would be 0 instead of 30.
  test('the address gives the first fields, without a value the catalogue lacks, and follows every change in place', async () => {
    const view = await renderScreen(<ServicesScreen />, {
      datasets: { servicesUrl: catalogue() },
      route: { name: 'Services', params: { countryFrom: 'China', portFrom: 'Шанхай', line: 'Atlantis Line', region: 'x' } },
    });
    expect(counts()).toHaveTextContent('Найдено сервисов: 30   Линий: 6');
    expect(screen.queryByTestId('services.filters.chip.line')).toBeNull();
    // The name is matched in full, so this also shows that the country and port from the address
    // are not counted on the button.
    expect(screen.getByRole('button', { name: 'Фильтры' })).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('services.filters.button'));
    expect(screen.getByTestId('services.line.field')).not.toHaveTextContent('Atlantis Line');
    fireEvent.press(screen.getByTestId('services.filters.done'));
    // The address is rewritten without the two dropped parameters, though no field was changed by
    // hand.
    expect(view.replaceParams).toHaveBeenLastCalledWith({ countryFrom: 'China', portFrom: 'Шанхай' });

    fireEvent.press(screen.getByTestId('services.portFrom.clear'));
    await settle();
    expect(view.replaceParams).toHaveBeenLastCalledWith({ countryFrom: 'China' });
    fireEvent.press(screen.getByTestId('services.reset'));
    await settle();
    // An empty filter gives an empty object, not six keys with empty texts.
    expect(view.replaceParams).toHaveBeenLastCalledWith({});
  });

  test('the type and the line are in the filters sheet: a set one is counted and shown as a chip, and removing the chip clears it', async () => {
    const view = await renderScreen(<ServicesScreen />, {
      datasets: { servicesUrl: catalogue() },
      route: { name: 'Services', params: { type: 'С перевалкой' } },
    });
    // The type already filters the list while its field is not on the screen, since the sheet is
    // still closed.
    expect(screen.queryByTestId('services.type.field')).toBeNull();
    expect(counts()).toHaveTextContent('Найдено сервисов: 32   Линий: 4');
    // The button says the number in two ways: in words in its accessible name, and after a dot in
    // its visible text.
    expect(screen.getByRole('button', { name: 'Фильтры, выбрано: 1' })).toHaveTextContent(/Фильтры · 1$/);
    // Only the start of the text is fixed, so the chip may hold more after the value.
    expect(screen.getByTestId('services.filters.chip.type')).toHaveTextContent(/^Тип сервиса: С перевалкой/);

    fireEvent.press(screen.getByRole('button', { name: 'Очистить: Тип сервиса: С перевалкой' }));
    await settle();
    expect(counts()).toHaveTextContent('Найдено сервисов: 95   Линий: 12');
    expect(screen.queryByTestId('services.filters.chip.type')).toBeNull();
    expect(screen.getByRole('button', { name: 'Фильтры' })).toBeOnTheScreen();
    expect(view.replaceParams).toHaveBeenLastCalledWith({});

    fireEvent.press(screen.getByRole('button', { name: 'Фильтры' }));
    // The type was cleared before, so all twelve lines are offered; with С перевалкой still set
    // there would be four.
    expect(await openSheet('line')).toHaveLength(12);
    choose('line', 'Line 3');
    fireEvent.press(screen.getByRole('button', { name: 'Показать результаты' }));
    expect(screen.queryByTestId('services.filters.sheet')).toBeNull();
    expect(counts()).toHaveTextContent('Найдено сервисов: 8   Линий: 1');
    expect(screen.getByTestId('services.filters.chip.line')).toHaveTextContent(/^Морская линия: Line 3/);
    expect(view.replaceParams).toHaveBeenLastCalledWith({ line: 'Line 3' });
  });

  test('the swap turns the route round, country and port together, and the address follows', async () => {
    const view = await open();
    expect(await openSheet('countryFrom')).toEqual(['Китай', 'Республика Корея']);
    choose('countryFrom', 'Китай');
    // The sheet is opened only so that `choose` can find the port in it; its choices are not
    // checked here.
    await openSheet('portTo');
    choose('portTo', 'Владивосток');
    expect(counts()).toHaveTextContent('Найдено сервисов: 60   Линий: 12');

    fireEvent.press(screen.getByRole('button', { name: 'Поменять местами отправление и назначение' }));
    await settle();
    // Nothing sails from Vladivostok to China in this catalogue: the list says so rather than keeping the old route.
    expect(counts()).toHaveTextContent('Найдено сервисов: 0   Линий: 0');
    expect(within(screen.getByTestId('services.countryTo.field')).getByText('Китай')).toBeOnTheScreen();
    expect(screen.getByTestId('services.portFrom.field')).toHaveTextContent('Владивосток', { exact: false });
    // The destination country was never set, so the swap moves its empty text here and the field
    // shows its prompt.
    expect(screen.getByTestId('services.countryFrom.field')).toHaveTextContent('Выберите…', { exact: false });
    expect(view.replaceParams).toHaveBeenLastCalledWith({ portFrom: 'Владивосток', countryTo: 'China' });

    // A second swap restores the first route, which shows that the first one lost nothing even
    // though two of the four route fields were empty.
    fireEvent.press(screen.getByTestId('services.route.swap'));
    await settle();
    expect(counts()).toHaveTextContent('Найдено сервисов: 60   Линий: 12');
    expect(view.replaceParams).toHaveBeenLastCalledWith({ countryFrom: 'China', portTo: 'Владивосток' });
  });

  // A document with no `rows` at all counts as an empty catalogue, not a failure, unlike one whose
  // `rows` is an object, which ends in the error view below.
  test('a dataset without rows shows the empty view under the head', async () => {
    await open({ items: [] });
    expect(counts()).toHaveTextContent('Найдено сервисов: 0   Линий: 0');
    expect(screen.getByTestId('empty')).toBeOnTheScreen();
    expect(more()).toBeNull();
  });

  test('a failed load offers a retry that loads again', async () => {
    await renderScreen(<ServicesScreen />);
    expect(screen.getByTestId('error')).toBeOnTheScreen();
    // The answer is registered only after the first load has failed, so the list can come only
    // from the load that the retry starts.
    net.on(CONFIG.servicesUrl, json(catalogue()));
    fireEvent.press(screen.getByTestId('error.retry'));
    await settle();
    expect(screen.getByTestId('services.counts')).toBeOnTheScreen();
  });

  test('a dataset that never answers ends in the error view once its time limit is up, which asks to check the connection', async () => {
    net.on(CONFIG.servicesUrl, HANG);
    await renderScreen(<ServicesScreen />);
    // The wait stops just short of the limit, where the loading view must still stand; one more
    // second brings the error, which pins the limit close to 30 seconds.
    await settle(29_000);
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    await settle(1_000);
    expect(within(screen.getByTestId('error')).getByText(translate('ru', 'loadError'))).toBeOnTheScreen();
  });

  // Only a missing connection gives `loadError`. In the other three cases an answer did arrive but
  // could not be used, and the reader is told `loadServiceError` instead.
  test.each<[string, Answer, 'loadError' | 'loadServiceError']>([
    ['no connection', OFFLINE, 'loadError'],
    ['an error status', text('Bad gateway', 502), 'loadServiceError'],
    ['a page that is no JSON', text('<html>portal</html>'), 'loadServiceError'],
    ['a document of another shape', json({ rows: {} }), 'loadServiceError'],
  ])('a load that fails for %s says so in the error view', async (_, answer, key) => {
    net.on(CONFIG.servicesUrl, answer);
    await renderScreen(<ServicesScreen />, { lang: 'en' });
    expect(within(screen.getByTestId('error')).getByText(translate('en', key))).toBeOnTheScreen();
  });
});

describe('ServiceCard', () => {
  const t = (k: Parameters<typeof translate>[1]) => translate('ru', k);
  // Passing the cells through `readServices` gives the card the same kind of row as the screen,
  // with the cells in the dataset's order.
  const row = (cells: unknown[]) => readServices({ rows: [cells] })[0];
  const arrows = () => screen.queryAllByTestId('services.arrow').length;

  test('a direct service: one arrow, the gold type chip, terminal and region chips', () => {
    render(<ServiceCard r={row(['FESCO', '', 'FIL', 'Прямой сервис', 'China', 'Шанхай', '', 'Владивосток', 'ВМТП', 'Дальний Восток', 'Russia'])} t={t} lang="ru" />);
    expect(arrows()).toBe(1);
    expect(screen.queryByText(/через/)).toBeNull();
    expect(screen.getByText('Терминал: ВМТП')).toBeOnTheScreen();
    expect(screen.getByText('Дальний Восток')).toBeOnTheScreen();
    expect(screen.getByText('FIL')).toBeOnTheScreen();
    // The weight of 600 is what tells the direct mark from the plain chip; the transshipment test
    // checks that it is absent.
    expect(within(screen.getByTestId('services.type')).getByText('Прямой сервис')).toHaveStyle({ fontWeight: '600' });
  });

  test('transshipment: the via text between two arrows, a plain chip, no empty chips', () => {
    // The type is written with a small first letter on purpose of the last check: the chip shows
    // Прямой сервис, but `isDirect` compares the dataset's text exactly and gives false.
    render(<ServiceCard r={row(['Sinokor', '', 'SKR', 'прямой сервис', 'China', 'Циндао', 'Пусан', 'Восточный', '', '', 'Russia'])} t={t} lang="ru" />);
    expect(arrows()).toBe(2);
    expect(screen.getByText('через Пусан')).toBeOnTheScreen();
    // Read as the type it names, in the table's spelling, but not the dataset's value for a direct service.
    expect(within(screen.getByTestId('services.type')).getByText('Прямой сервис')).not.toHaveStyle({ fontWeight: '600' });
    expect(screen.queryByText(/Терминал/)).toBeNull();
  });

  test('an empty type still shows its chip', () => {
    render(<ServiceCard r={row(['X', '', '', '', 'A', 'P', '', 'Q', '', '', 'B'])} t={t} lang="ru" />);
    expect(screen.getByTestId('services.type')).toBeOnTheScreen();
  });

  // Пусан, Циндао is one cell with two ports, and each is translated within it. The direct mark
  // must survive translation, because it rests on the row's text and not on the words shown.
  test('in English: the ports, the type, the terminal and the region in English, the line and the code as written', () => {
    const en = (k: Parameters<typeof translate>[1]) => translate('en', k);
    render(
      <ServiceCard
        r={row(['Сибирская линия', '', 'FIL', 'Прямой сервис', 'China', 'Шанхай', 'Пусан, Циндао', 'Петропавловск-Камчатский', 'Владивостокский контейнерный терминал', 'Дальний Восток', 'Russia'])}
        t={en}
        lang="en"
      />,
    );
    expect(screen.getByText('Shanghai')).toBeOnTheScreen();
    expect(screen.getByText('via Busan, Qingdao')).toBeOnTheScreen();
    expect(screen.getByText('Petropavlovsk-Kamchatsky')).toBeOnTheScreen();
    expect(within(screen.getByTestId('services.type')).getByText('Direct service')).toHaveStyle({ fontWeight: '600' });
    expect(screen.getByText('Terminal: Vladivostok Container Terminal')).toBeOnTheScreen();
    expect(screen.getByText('Far East')).toBeOnTheScreen();
    expect(screen.getByText('Сибирская линия')).toBeOnTheScreen();
  });
});
