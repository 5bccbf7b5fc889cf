/*
 * Checks which outcomes of a share or a saved file put a notice on the screen, and how long it
 * stays. Both platform modules are mocked to return a result the test has chosen, so only the
 * hook's answer to that result is examined.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { renderScreen, settle } from '../test/renderScreen';
import { Btn } from './buttons';
import { NOTICE_MS } from './Notice';
import type { OfferResult } from './saveFile';
import type { ShareResult } from './share';
import { useOffers } from './useOffers';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only if their
 * names begin with `mock`. The value is read at each call, so a test sets it before the press.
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
      {notice}
    </>
  );
}

async function press(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
}

describe('what became of a share or a file', () => {
  // Null stands for no notice: the sheet was its own answer, or the user gave up.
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
    // The second press comes 1000 ms before the first notice is due to go. After a further
    // NOTICE_MS - 500 the first one's time is over by 500 ms, yet the notice must still stand; 600
    // ms more bring the second to NOTICE_MS + 100, and it is gone.
    await settle(NOTICE_MS - 1000);
    await press('share');
    await settle(NOTICE_MS - 500);
    expect(screen.getByTestId('notice')).toBeOnTheScreen();
    await settle(600);
    expect(screen.queryByTestId('notice')).toBeNull();
  });

  // The two ways a file can fail share one wording, as the user can do no more about one than the
  // other.
  test.each<[OfferResult, string | null]>([
    ['offered', null],
    ['unavailable', 'Не удалось сохранить файл'],
    ['failed', 'Не удалось сохранить файл'],
  ])('a file %s', async (result, notice) => {
    mockOffered = result;
    await renderScreen(<Actions />, { lang: 'ru' });
    await press('save');
    if (notice === null) expect(screen.queryByTestId('notice')).toBeNull();
    else expect(screen.getByTestId('notice')).toHaveTextContent(notice);
  });
});
