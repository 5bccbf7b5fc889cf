/*
 * Renders `TrackResult` with hand-made answers and reads the drawn tree back by test ID and by
 * text. Each case goes through `show`, so what `result.ts` decides is checked here by its effect
 * on screen and not called directly. Texts are expected in Russian unless a case passes another
 * language. The answers go from notices to a full shipment, a sparse one, several containers and,
 * last, fields of the wrong types.
 */
import { screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { renderScreen } from '../../test/renderScreen';
import { TrackResult } from './TrackResult';

/**
 * Compared as whole strings: a change to the wording of `notFoundMsg` or `onlySiteMsg` has to be
 * made here too.
 */
const NOT_FOUND =
  'Данные не найдены. Просим перепроверить корректность указанного номера контейнера/коносамента или обратиться напрямую к организатору перевозки.';
const ONLY_SITE = 'На данный момент отслеживание морской перевозки контейнеров данной морской линии возможно только через сайт перевозчика.';

/**
 * `result` is `unknown` so that broken answers go in without casts. No `onShare` is given, so the
 * heads drawn here have no share button.
 */
const show = (result: unknown, lang?: 'ru' | 'en') => renderScreen(<TrackResult result={result} />, { lang });

type Node = { children: (Node | string)[] };
/**
 * The head is a nested bold number followed by a plain string. The walk joins the pieces in order:
 * "SNKO0240300777" and " · SINOKOR" give one text to compare.
 */
const textOf = (n: Node | string): string => (typeof n === 'string' ? n : n.children.map(textOf).join(''));
const headText = () => textOf(screen.getByTestId('tracking.result.head') as unknown as Node);

describe('TrackResult', () => {
  // The rows fix the order of precedence: a refusal wins over `notFound`, and `notFound` wins over
  // a port that came with it. A `blocked` of 1 counts as much as `true`, and a `containers` that
  // is a string does not count as a list.
  it.each<[string, unknown, string]>([
    ['a refusal with its reason, over not found', { blocked: true, notFound: true, reason: 'Закрыто' }, 'Закрыто'],
    ['a refusal without reason', { blocked: 1, notFound: true }, ONLY_SITE],
    ['not found', { notFound: true, pol: 'Busan' }, NOT_FOUND],
    ['an empty answer', {}, NOT_FOUND],
    ['several containers without a list, nothing structured', { multiContainer: true, containers: 'x' }, NOT_FOUND],
  ])('%s is a notice', async (_, result, message) => {
    await show(result);
    expect(within(screen.getByTestId('tracking.result.notice')).getByText(message)).toBeTruthy();
    // `queryByTestId` gives null where `getByTestId` would throw, so absence can be asserted. The
    // notice stands instead of the shipment, not above it.
    expect(screen.queryByTestId('tracking.result.head')).toBeNull();
  });

  it('a structured answer: head with status and demo mark, grid, events and containers', async () => {
    await show({
      number: 'SNKO0240300777',
      line: 'SINOKOR',
      demo: true,
      pol: 'Shanghai, China',
      pod: 'vladivostok, russia',
      vessel: 'Sinokor Akita',
      voyage: '0240n',
      etd: '2001-01-02',
      eta: '2001-01-20',
      milestones: [
        { date: '2001-01-02', event: 'Loaded', location: 'Shanghai, China', actual: true, vessel: 'Sinokor Akita', voyage: '0240N' },
        { event: 'no date, not shown' },
        { date: '2001-01-20', event: 'Discharged at Vladivostok', location: 'Vladivostok, Russia', actual: false },
      ],
      containers: [{ number: 'SKLU1830021', status: 'Discharged', location: 'Vostochny port', sizeType: '20GP', date: '2001-01-21' }],
    });
    expect(headText()).toBe('SNKO0240300777 · SINOKOR');
    expect(screen.getByText('Прибыл')).toBeTruthy();
    expect(screen.getByText('демо-данные')).toBeTruthy();
    // The ports in the reader's language; the events and the containers' places as the service wrote them.
    expect(screen.getByText('ШАНХАЙ, КИТАЙ')).toBeTruthy();
    // Sent in lower case as "vladivostok, russia": the port is still found and translated.
    expect(screen.getByText('ВЛАДИВОСТОК, РОССИЯ')).toBeTruthy();
    // In the grid and under the loading event.
    expect(screen.getAllByText('SINOKOR AKITA / 0240N')).toHaveLength(2);
    expect(screen.getByText('ETD')).toBeTruthy();
    // ETA and the planned event's date.
    expect(screen.getAllByText('20.01.2001')).toHaveLength(2);

    const events = screen.getAllByTestId('tracking.result.event');
    // Three milestones went in; the one without a date is dropped.
    expect(events).toHaveLength(2);
    expect(within(events[0]).getByText('Loaded — SHANGHAI, CHINA')).toBeTruthy();
    expect(within(events[0]).queryByText('план')).toBeNull();
    // This event has a location as well, yet its caption is the event alone; its text already
    // names Vladivostok. The loading event above gets its place after a dash.
    expect(within(events[1]).getByText('Discharged at Vladivostok')).toBeTruthy();
    // The mark comes from `actual: false`, not from the date, which is as long past as the other
    // one.
    expect(within(events[1]).getByText('план')).toBeTruthy();

    const table = screen.getByTestId('tracking.result.containers');
    expect(within(table).getByText('Контейнеры (1)')).toBeTruthy();
    expect(within(table).getByText('SKLU1830021')).toBeTruthy();
    expect(within(table).getByText('20GP')).toBeTruthy();
    expect(within(table).getByText('VOSTOCHNY PORT')).toBeTruthy();
    expect(within(table).getByText('21.01.2001')).toBeTruthy();
  });

  it.each<[string, 'ru' | 'en', string, string]>([
    ['VOSTOCHNY, RUSSIA', 'ru', 'ВОСТОЧНЫЙ, РОССИЯ', 'ПУСАН'],
    ['VOSTOCHNY, RUSSIA', 'en', 'VOSTOCHNY, RUSSIA', 'BUSAN'],
    // A port the tables do not know stays as the service wrote it, in capitals.
    ['Port Nowhere', 'ru', 'PORT NOWHERE', 'ПУСАН'],
  ])('the port of loading %j in %s reads %j', async (pol, lang, shown, pod) => {
    await show({ number: 'N', parsed: true, pol, pod: 'Busan' }, lang);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText(pod)).toBeTruthy();
  });

  // Five dashes are exactly the five cells of the grid. An empty containers table or an undated
  // event drawn by mistake would change the count or fail the last two checks.
  it('parsed alone: dashes in every cell, status unknown, no events or containers', async () => {
    await show({ number: 'SDR0000001', parsed: true, milestones: [{ event: 'x' }], containers: [] });
    // The separator stays, with its trailing space, when the answer names no line.
    expect(headText()).toBe('SDR0000001 · ');
    expect(screen.getAllByText('—')).toHaveLength(5);
    expect(screen.getByText('Неизвестно')).toBeTruthy();
    expect(screen.queryByTestId('tracking.result.history')).toBeNull();
    expect(screen.queryByTestId('tracking.result.containers')).toBeNull();
  });

  // The years 2001 and 2999 are far enough from today that the expected status does not change as
  // time passes.
  it.each<[string, object, string, string]>([
    ['in transit', { etd: '2001-01-01' }, 'В пути', '#0d7b80'],
    ['awaiting departure', { etd: '2999-01-01' }, 'Ожидает отправления', '#4a4348'],
    ['arrived', { eta: '2001-01-01' }, 'Прибыл', '#3f8f57'],
  ])('the status chip %s has its own colours', async (_, dates, label, border) => {
    await show({ number: 'N', parsed: true, ...dates });
    const chip = screen.getByTestId('tracking.result.status');
    expect(within(chip).getByText(label)).toBeTruthy();
    // The pill's style is an array of a sheet style and an inline object; flattened, it gives the
    // one border colour, which repeats the value in `STATUS_LOOK`.
    expect(StyleSheet.flatten(chip.props.style).borderColor).toBe(border);
  });

  // The first container counts as structured by `parsed`, the second by its port and date without
  // that flag; the third has a number and nothing else.
  it('several containers: a head without status, a card each, not-found inside the card without data', async () => {
    await show({
      number: 'FMUN2405001',
      lineLabel: 'FESCO',
      multiContainer: true,
      etd: '2001-01-01',
      containers: [
        { number: 'FESU2208731', parsed: true, etd: '2001-01-01', containers: [{ number: 'FESU2208731' }] },
        { number: 'FESU2208746', pol: 'Ningbo', eta: '2001-01-05' },
        { number: 'FESU2208750' },
      ],
    });
    // The count takes in the container without data. The answer's own `etd` must leave no status
    // in this head.
    expect(headText()).toBe('FMUN2405001 · FESCO · контейнеров: 3');
    const cards = screen.getAllByTestId('tracking.result.container');
    expect(cards).toHaveLength(3);
    expect(within(cards[0]).getByText('В пути')).toBeTruthy();
    expect(within(cards[0]).getByText('Контейнеры (1)')).toBeTruthy();
    expect(within(cards[1]).getByText('Прибыл')).toBeTruthy();
    expect(within(cards[2]).getByText('FESU2208750')).toBeTruthy();
    expect(within(cards[2]).getByText(NOT_FOUND)).toBeTruthy();
    expect(within(cards[2]).queryByTestId('tracking.result.status')).toBeNull();
    // The head carries no status of its own: only the two structured cards have one.
    expect(screen.getAllByTestId('tracking.result.status')).toHaveLength(2);
  });

  it('survives an answer of the wrong shapes', async () => {
    await show({ number: 12, parsed: true, pol: { city: 'x' }, milestones: [null, 5, { date: 7, event: ['a'] }], containers: [null, 'x'] });
    expect(headText()).toBe('12 · ');
    // Null and 5 fall out of the milestones; the object stays, though its date is a number and its
    // event an array.
    expect(screen.getAllByTestId('tracking.result.event')).toHaveLength(1);
    // Containers are treated otherwise: null and "x" both keep a row and are counted.
    expect(within(screen.getByTestId('tracking.result.containers')).getByText('Контейнеры (2)')).toBeTruthy();
  });
});
