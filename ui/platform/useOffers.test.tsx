/*
 * Runs the real `useOffers` inside a tiny screen and checks which notice follows a press. Sharing
 * and file saving are replaced by stubs that answer with whatever result the test has set, so a
 * test sets the result, renders, presses a button and then looks for the notice.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { renderScreen, settle } from '../../test/renderScreen';
import { Btn } from '../kit/buttons';
import { NOTICE_MS } from './Notice';
import type { OfferResult } from './saveFile';
import type { ShareResult } from './share';
import { useOffers } from './useOffers';

/**
 * Jest lifts `jest.mock` above the imports and lets its factories use outer variables only when
 * their names start with `mock`. The stubs read these when called, so a test may change them
 * between presses.
 */
let mockShared: ShareResult = 'copied';
let mockOffered: OfferResult = 'offered';
jest.mock('./share', () => ({ shareLink: async () => mockShared }));
jest.mock('./saveFile', () => ({ offerFile: async () => mockOffered }));

function Actions() {
  const { share, save, notice } = useOffers();
  return (
    <>
      <Btn label="share" onPress={() => share({ title: 'FESCO', text: 'FESCO', url: 'https://x/lines/FESCO' })} />
      <Btn label="save" onPress={() => save({ name: 'v.ics', mime: 'text/calendar', text: 'BEGIN:VCALENDAR' })} />
      <Btn label="save with its notice" onPress={() => save({ name: 'v.ics', mime: 'text/calendar', text: 'BEGIN:VCALENDAR' }, 'calendarSaved')} />
      {notice}
    </>
  );
}

async function press(label: string) {
  // The handlers return no promise to wait for; the notice appears only after the stub's answer
  // has come through, hence the wait.
  fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
}

describe('what became of a share or a file', () => {
  test.each<[string, ShareResult, string | null]>([
    ['copied to the clipboard', 'copied', 'Ссылка скопирована'],
    ['failed', 'failed', 'Не удалось поделиться ссылкой'],
    ['shared through the sheet', 'shared', null],
    ['given up by the user', 'cancelled', null],
  ])('a share %s', async (_, result, notice) => {
    mockShared = result;
    await renderScreen(<Actions />);
    await press('share');
    if (notice === null) expect(screen.queryByTestId('notice')).toBeNull();
    else {
      // Announced to screen readers as it comes.
      expect(screen.getByTestId('notice')).toHaveTextContent(notice);
      expect(screen.getByTestId('notice').props).toMatchObject({ role: 'status', accessibilityLiveRegion: 'polite' });
    }
  });

  test('the notice goes by itself, and a newer one starts its time afresh', async () => {
    mockShared = 'copied';
    await renderScreen(<Actions />);
    await press('share');
    await settle(NOTICE_MS - 1000);
    await press('share');
    // The first notice's time would have run out 1000 ms after the second press, so a notice still
    // here shows that the second press restarted the clock. The next 600 ms end 100 ms past its
    // full time.
    await settle(NOTICE_MS - 500);
    expect(screen.getByTestId('notice')).toBeOnTheScreen();
    await settle(600);
    expect(screen.queryByTestId('notice')).toBeNull();
  });

  // The second column is the button pressed, which decides whether `save` gets a notice key.
  test.each<[OfferResult, string, string | null]>([
    // A browser's download shows nothing in the page: the screen says it worked.
    ['saved', 'save with its notice', 'Файл календаря сохранён'],
    ['saved', 'save', null],
    // The share sheet was the answer itself; whether the user used it is not known.
    ['offered', 'save with its notice', null],
    ['unavailable', 'save with its notice', 'Не удалось сохранить файл'],
    ['failed', 'save', 'Не удалось сохранить файл'],
  ])('a file %s (%s)', async (result, button, notice) => {
    mockOffered = result;
    await renderScreen(<Actions />, { lang: 'ru' });
    await press(button);
    if (notice === null) expect(screen.queryByTestId('notice')).toBeNull();
    else expect(screen.getByTestId('notice')).toHaveTextContent(notice);
  });
});
