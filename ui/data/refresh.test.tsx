/*
 * Pulls the list through the control's own props and checks what the user sees while the request
 * hangs, after it fails and after it succeeds. The screen first draws a loaded document, then the
 * answer for `linesUrl` is replaced before the pull, so the new request meets the new answer. The
 * same list has to outlive a failure and give way to a later success.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { CONFIG } from '../../config';
import { HANG, OFFLINE, json, net, renderScreen, settle } from '../../test/renderScreen';
import { LinesScreen, linesDoc, shownNames } from './__fixtures__/linesScreen';

/** The list's pull-to-refresh control, as the user's pull reaches it. */
const pullControl = () => screen.getByTestId('lines.list').props.refreshControl.props;

describe('pull to refresh on a phone', () => {
  test('keeps the list while the answer is on its way and when it fails, with a notice; a later answer replaces it', async () => {
    await renderScreen(<LinesScreen />, { datasets: { linesUrl: linesDoc('Line A') } });
    expect(shownNames()).toEqual(['Line A']);

    // The request is left without an answer, so the state between the pull and its end can be
    // looked at.
    net.on(CONFIG.linesUrl, HANG);
    await act(() => pullControl().onRefresh());
    await settle();
    expect(pullControl().refreshing).toBe(true);
    expect(shownNames()).toEqual(['Line A']);

    // The request still hanging from the pull now ends in a failure: the spinner must stop, but
    // the rows already shown must stay.
    net.pending()[0].reply(OFFLINE);
    await settle();
    expect(pullControl().refreshing).toBe(false);
    expect(shownNames()).toEqual(['Line A']);
    expect(screen.getByText('Не удалось обновить: нет сети')).toBeOnTheScreen();
    // The line says so too, with when the copy shown is from.
    expect(screen.getByTestId('data.stale')).toHaveTextContent(/Нет сети — данные от \d\d\.\d\d \d\d:\d\d/);

    net.on(CONFIG.linesUrl, json(linesDoc('Line A', 'Line B')));
    await act(() => pullControl().onRefresh());
    // A new try takes the old notice away.
    expect(screen.queryByText(/Не удалось обновить/)).toBeNull();
    await settle();
    expect(shownNames()).toEqual(['Line A', 'Line B']);
    expect(screen.getByText('Загружено только что')).toBeOnTheScreen();
    expect(screen.queryByTestId('data.stale')).toBeNull();
  });

  test('goes to the network although the copy shown is fresh', async () => {
    await renderScreen(<LinesScreen />, { datasets: { linesUrl: linesDoc('Line A') } });
    net.on(CONFIG.linesUrl, json(linesDoc('Line C')));
    await act(() => pullControl().onRefresh());
    await settle();
    expect(shownNames()).toEqual(['Line C']);
    // One request for the first load and one for the pull; a pull served from the fresh copy would
    // leave the count at 1.
    expect(net.requests(CONFIG.linesUrl)).toBe(2);
  });
});
