/*
 * Renders the page of one line against faked network answers and checks what the reader sees: its
 * cards, both languages, links, voyages and failures. The three datasets are set before each test;
 * a test that needs other data replaces an answer before it calls open, since the page loads on
 * being rendered. Outside links that were pressed are read back through opened(), after settle()
 * has let pending work finish.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { CONFIG } from '../../config';
import { todayIso } from '../../data';
import { json, net, opened, renderScreen, settle } from '../../test/renderScreen';
import { LineDetailScreen } from './LineDetailScreen';

/**
 * The date n days from today as YYYY-MM-DD, built from local parts because toISOString would give
 * the UTC day, which can differ near midnight. setDate carries over the end of a month, and a
 * negative n goes back.
 */
const addDays = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() + n);
  return d.getFullYear() + '-' + String(d.getMonth() + 1).padStart(2, '0') + '-' + String(d.getDate()).padStart(2, '0');
};

/**
 * Old Line fills nearly every card and carries the edge cases: a country in both directions, an
 * empty direction, an agent without a region, three kinds of site address and a vessel with a teu
 * of 0. Bare has nothing but its name.
 */
const LINES = {
  lines: {
    'Old Line': {
      name: 'Old Line',
      legal: 'Old Line Shipping Ltd.',
      inactive: true,
      regions: ['Балтика'],
      regCountry: 'Cyprus',
      address: 'Limassol, 1 Harbour St.',
      description: 'Since 1990.',
      directionsFrom: ['China', 'Korea'],
      directionsTo: ['China', 'Japan', ''],
      agents: [
        { name: 'ООО «Нева»', phone: '+7 (812) 555-01-02', email: 'spb@neva.example', site: 'https://neva.example' },
        { name: 'ООО «Порт»', region: 'Владивосток', terminals: 'ВМТП, ПКТ', site: 'javascript:alert(1)' },
        { name: 'ООО «Бухта»', region: 'Находка', site: 'www.buhta.example' },
      ],
      services: [{ id: 'CKX', route: 'Shanghai – Vladivostok', country: 'China', pod: 'Vladivostok' }],
      stats: { vessels: 2, teuTotal: 3400, avgAge: 12.5 },
      vessels: [
        { name: 'Maria Star', imo: 9100001, teu: 1700, dwt: 22000, built: 2008, flag: 'Liberia' },
        { name: 'Unlinked', imo: 9100002, teu: 0 },
      ],
    },
    Bare: { name: 'Bare' },
  },
};

/**
 * Departures move with the day of the run, so the rows never go stale. Only two of the four belong
 * on the page of Old Line: one left yesterday, and one is filed under the name in lower case.
 * Today's departure stands third here but has to be listed first.
 */
const SCHEDULE = {
  cols: ['line', 'vessel', 'voyage', 'portFrom', 'portTo', 'terminal', 'etd', 'eta', 'transit'],
  rows: [
    ['Old Line', 'Maria Star', '012E', 'Shanghai', 'Vladivostok', 'ВМТП', addDays(2), addDays(9), 7],
    ['Old Line', 'Maria Star', '011E', 'Shanghai', 'Vladivostok', '', addDays(-1), addDays(6), 7],
    ['Old Line', 'Unlinked', '5', 'Busan', 'Vostochny', '', todayIso(), addDays(3), 0],
    ['old line', 'Other', '1', 'A', 'B', '', addDays(1), addDays(2), 1],
  ],
};

/**
 * The key differs from "Maria Star" in case and has three blanks, so a plain lookup by the
 * vessel's name would miss it.
 */
const LINKS = { 'MARIA   STAR': 'https://www.marinetraffic.com/en/ais/details/ships/imo:9100001' };

// Set anew before each test, so an answer replaced or taken away in one test does not reach the
// next.
beforeEach(() => {
  net.on(CONFIG.linesUrl, json(LINES));
  net.on(CONFIG.scheduleUrl, json(SCHEDULE));
  net.on(CONFIG.vesselLinksUrl, json(LINKS));
});

/**
 * Without a name the route gets no params at all, which is a case apart from a name that is not in
 * the dataset.
 */
const open = (name?: string, lang?: 'ru' | 'en') =>
  renderScreen(<LineDetailScreen />, { route: { name: 'LineDetail', params: name === undefined ? undefined : { name } }, lang });

describe('LineDetailScreen', () => {
  test('shows the head, facts, directions, agents and services of the line', async () => {
    await open('Old Line');
    expect(screen.getByText('Линия не действует')).toBeOnTheScreen();
    // The search is kept to this card because getByText throws when more than one node matches,
    // and a basin may stand elsewhere on the page too.
    const general = screen.getByTestId('line.general');
    // Countries in the reader's language; the dataset writes them in English.
    for (const text of ['Old Line Shipping Ltd.', 'Кипр', 'Балтика', 'Limassol, 1 Harbour St.']) {
      expect(within(general).getByText(text)).toBeOnTheScreen();
    }
    expect(within(screen.getByTestId('line.about')).getByText('Since 1990.')).toBeOnTheScreen();
    // Takes the texts that begin with a Russian capital, in the order drawn, the heading included.
    // China is in both lists but comes once, and the empty entry adds nothing.
    const directions = within(screen.getByTestId('line.directions')).getAllByText(/^[А-Я]/).map((n) => n.props.children);
    expect(directions).toEqual(['Основные направления', 'Китай', 'Республика Корея', 'Япония']);
    const agents = within(screen.getByTestId('line.agents'));
    // The agent without a region served the line's former services; the other has its region instead.
    expect(agents.getAllByText('по прежним перевозкам')).toHaveLength(1);
    expect(agents.getByText('Терминалы: ВМТП, ПКТ')).toBeOnTheScreen();
    // Ports written in English read in Russian.
    expect(within(screen.getByTestId('line.services')).getByText('Шанхай – Владивосток')).toBeOnTheScreen();
    // This text is made from the service's country and pod, the one above from its route.
    expect(within(screen.getByTestId('line.services')).getByText('Китай  →  Владивосток')).toBeOnTheScreen();
  });

  test('in English: basins, agents’ places and terminals, services and voyages in English; names, addresses and the description as written', async () => {
    await open('Old Line', 'en');
    const head = within(screen.getByTestId('line.page'));
    expect(head.getAllByText('Baltic').length).toBeGreaterThan(0);
    const general = within(screen.getByTestId('line.general'));
    for (const text of ['Old Line Shipping Ltd.', 'Cyprus', 'Baltic', 'Limassol, 1 Harbour St.']) expect(general.getByText(text)).toBeOnTheScreen();
    const agents = within(screen.getByTestId('line.agents'));
    expect(agents.getByText('ООО «Порт»')).toBeOnTheScreen();
    expect(agents.getByText('Vladivostok')).toBeOnTheScreen();
    expect(agents.getByText('Nakhodka')).toBeOnTheScreen();
    expect(agents.getByText('Terminals: VMTP (Vladivostok Sea Trade Port), PKT (First Container Terminal)')).toBeOnTheScreen();
    expect(within(screen.getByTestId('line.services')).getByText('Shanghai – Vladivostok')).toBeOnTheScreen();
    // Today's voyage is rows[0] and the one two days ahead is rows[1]. Their dates change with the
    // day of the run, so the patterns leave them open.
    const rows = screen.getAllByTestId('line.voyage');
    expect(within(rows[1]).getByText(/^Shanghai .* → Vladivostok .* · VMTP \(Vladivostok Sea Trade Port\)$/)).toBeOnTheScreen();
    expect(within(rows[0]).getByText(/^Busan .* → Vostochny /)).toBeOnTheScreen();
  });

  test('agent links dial, write and open the site; a bare host opens as https, an unsafe address shows no link', async () => {
    await open('Old Line');
    fireEvent.press(screen.getByText('+7 (812) 555-01-02'));
    fireEvent.press(screen.getByText('spb@neva.example'));
    const sites = screen.getAllByTestId('line.agent.site');
    // All three agents have a site, but the javascript: address must not become a link, which
    // leaves two.
    expect(sites).toHaveLength(2);
    for (const site of sites) fireEvent.press(site);
    await settle();
    // The addresses come in the order of the presses. The phone number loses its blanks, brackets
    // and hyphens and keeps the plus.
    expect(opened()).toEqual([
      'tel:+78125550102',
      'mailto:spb@neva.example',
      'https://neva.example',
      'https://www.buhta.example',
    ]);
  });

  test('fleet figures and vessel rows; a vessel whose name differs only in case and spacing gets its link', async () => {
    await open('Old Line');
    const fleet = within(screen.getByTestId('line.fleet'));
    expect(fleet.getByText('Статистика флота')).toBeOnTheScreen();
    // The average age, 12.5 in the dataset, is written with a comma in Russian.
    expect(fleet.getByText('12,5')).toBeOnTheScreen();
    const vessels = within(screen.getByTestId('line.vessels'));
    expect(vessels.getByText('IMO 9100001 · 1\u2009700 TEU · DWT 22\u2009000 · 2008')).toBeOnTheScreen();
    // Missing figures and a teu of 0 are left out together with their separators, so only the IMO
    // remains. The vessel card of the fleet screen differs: there a teu of 0 is shown.
    expect(vessels.getByText('IMO 9100002')).toBeOnTheScreen();
    const [linked, plain] = screen.getAllByTestId('line.vessel');
    fireEvent.press(linked);
    fireEvent.press(plain);
    await settle();
    // Both rows were pressed, so a single address shows that the vessel without a link opened
    // nothing.
    expect(opened()).toEqual([LINKS['MARIA   STAR']]);
    expect(screen.getByTestId('line.map')).toBeOnTheScreen();
  });

  test('links under the head lead to the cards the page has, the map first', async () => {
    await open('Old Line');
    const links = within(screen.getByTestId('line.sections')).getAllByRole('button');
    expect(links.map((l) => l.props.accessibilityLabel)).toEqual(['Суда на карте', 'Расписание', 'Сервисы', 'Агенты', 'О компании']);
    // The first page is taken down so that the query below can find only the second.
    screen.unmount();
    await open('Bare');
    expect(screen.queryByTestId('line.sections')).toBeNull();
  });

  test('a long fleet shows ten vessels under the map until "show all" is pressed', async () => {
    const vessels = Array.from({ length: 12 }, (_, i) => ({ name: 'Ship ' + (i + 1), imo: 9200000 + i }));
    // The lines stand at the top level here, without the "lines" wrapper that LINES has; the page
    // has to read both shapes.
    net.on(CONFIG.linesUrl, json({ Big: { name: 'Big', vessels } }));
    await open('Big');
    expect(screen.getAllByTestId('line.vessel')).toHaveLength(10);
    fireEvent.press(screen.getByRole('button', { name: 'Показать все суда (12)' }));
    expect(screen.getAllByTestId('line.vessel')).toHaveLength(12);
    expect(screen.queryByTestId('line.vessels.all')).toBeNull();
  });

  test('lists the upcoming voyages of this exact line, today included, with transit chips', async () => {
    await open('Old Line');
    const rows = screen.getAllByTestId('line.voyage');
    // The first text with a dot between blanks is the vessel and voyage. The index is needed
    // because a row with a terminal has a second such text in its route.
    expect(rows.map((r) => within(r).getAllByText(/ · /)[0].props.children)).toEqual(['Unlinked · 5', 'Maria Star · 012E']);
    expect(within(rows[1]).getByText('7 дней')).toBeOnTheScreen();
    // A transit of 0 gives no chip at all, not one that reads zero days.
    expect(within(rows[0]).queryByText(/дн/)).toBeNull();
  });

  test('a line with nothing but its name keeps the general and fleet cards only', async () => {
    await open('Bare');
    expect(screen.getByTestId('line.general')).toBeOnTheScreen();
    // With no fleet figures the card stays and shows a dash.
    expect(within(screen.getByTestId('line.fleet')).getByText('—')).toBeOnTheScreen();
    for (const id of ['line.about', 'line.directions', 'line.agents', 'line.services', 'line.map', 'line.schedule', 'line.photo']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  // The page finds a line by its exact name, unlike a vessel's link, where case and spacing do not
  // matter. A name that is not found ends in the same view as a failed load.
  test.each([['an unknown name', 'Nobody'], ['no name', undefined], ['a name filed in other case', 'old line']])(
    '%s shows the error view with a retry',
    async (_, name) => {
      await open(name);
      expect(screen.getByText('Не удалось загрузить данные. Проверьте подключение к интернету.')).toBeOnTheScreen();
      expect(screen.getByTestId('error.retry')).toBeOnTheScreen();
    },
  );

  test('the page needs all three datasets', async () => {
    // One missing answer is enough to bring up the error view, even though the other two datasets
    // arrive.
    net.off(CONFIG.vesselLinksUrl);
    await open('Old Line');
    expect(screen.getByTestId('error')).toBeOnTheScreen();
    // Put back before the press, because the retry asks the network again and must now find all
    // three.
    net.on(CONFIG.vesselLinksUrl, json(LINKS));
    fireEvent.press(screen.getByTestId('error.retry'));
    await settle();
    expect(screen.getByTestId('line.fleet')).toBeOnTheScreen();
  });

  test('a photo that fails to load is removed', async () => {
    net.on(CONFIG.linesUrl, json({ P: { name: 'P', image: 'https://img.example/p.jpg' } }));
    await open('P');
    // The failure is fired by hand on the image, and the whole photo card has to go with it.
    fireEvent(screen.getByTestId('line.photo.image'), 'error');
    expect(screen.queryByTestId('line.photo')).toBeNull();
  });
});
