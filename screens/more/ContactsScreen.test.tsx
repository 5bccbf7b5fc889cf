/*
 * Checks the contact figures twice: as the plain result of contactFigures, and as the screen shows
 * them after loading three datasets. The screen tests feed datasets through renderScreen and look
 * for the figures block by its test id, since that block alone depends on the data. The link rows
 * are pressed and compared with the addresses in CONFIG.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { CONFIG, SITE_NAME } from '../../config';
import { opened, renderScreen, settle } from '../../test/renderScreen';
import { contactFigures } from './contacts';
import { ContactsScreen } from './ContactsScreen';

const LINES = { Alpha: { name: 'Alpha' }, Beta: { name: 'Beta' }, Gamma: { name: 'Gamma' } };

describe('contactFigures', () => {
  it.each([
    ['a bare collection', LINES],
    ['a collection under "lines"', { lines: LINES, updated: '2024-03-05' }],
  ])('counts the lines of %s', (_name, lines) => {
    // Figures are texts with U+2009 between groups of three digits: 1234567 becomes 1, 234 and
    // 567.
    expect(contactFigures(lines, { rows: [[], [], []] }, { totals: { vessels: 12, teu: 1234567 } })).toMatchObject({
      lines: '3',
      services: '3',
      vessels: '12',
      teu: '1\u2009234\u2009567',
    });
  });

  it('gives 0 for missing rows and totals', () => {
    expect(contactFigures({}, {}, {})).toMatchObject({ lines: '0', services: '0', vessels: '0', teu: '0' });
    // A plain list counts by its length, and null or empty totals become "0" instead of staying
    // blank.
    expect(contactFigures([1, 2], { rows: null }, { totals: { vessels: null, teu: '' } })).toMatchObject({
      lines: '2',
      services: '0',
      vessels: '0',
      teu: '0',
    });
  });
});

describe('ContactsScreen', () => {
  it('shows the figures once all three datasets are in', async () => {
    // Rendering without settling keeps the first view, before the datasets arrive, so the absence
    // of the figures can be checked.
    await renderScreen(<ContactsScreen />, {
      datasets: { linesUrl: { lines: LINES }, servicesUrl: { rows: [[]] }, ratingsUrl: { rating: [] } },
      settle: false,
    });
    expect(screen.queryByTestId('contacts.figures')).toBeNull();
    expect(screen.getByText('О платформе')).toBeTruthy();
    await settle();
    expect(screen.getByTestId('contacts.figures')).toBeTruthy();
    // The words under the figures agree with them: 3 lines, 1 service, 0 vessels.
    expect(screen.getByText('морские линии')).toBeTruthy();
    expect(screen.getByText('сервис')).toBeTruthy();
    expect(screen.getByText('судов')).toBeTruthy();
    // The ratings dataset has no totals, so vessels and TEU both show 0.
    expect(screen.getAllByText('0')).toHaveLength(2);
  });

  it('without one dataset shows the texts and rows but no figures and no error', async () => {
    // The ratings dataset is left out here. Two datasets out of three are not enough for the
    // figures.
    await renderScreen(<ContactsScreen />, { datasets: { linesUrl: LINES, servicesUrl: { rows: [] } } });
    expect(screen.queryByTestId('contacts.figures')).toBeNull();
    expect(screen.queryByTestId('error')).toBeNull();
    expect(screen.getByText('Мы на связи с 09:00 до 21:00 (мск), пн–пт')).toBeTruthy();
    expect(screen.getByText('\u00a9 QUAYNEX \u00b7 ' + SITE_NAME)).toBeTruthy();
  });

  it.each([
    ['mail', 'mailto:' + CONFIG.email],
    ['phone', CONFIG.phoneHref],
    ['telegram', CONFIG.telegram],
    ['whatsapp', CONFIG.whatsapp],
  ])('the %s row opens %s', async (key, url) => {
    await renderScreen(<ContactsScreen />);
    fireEvent.press(screen.getByTestId(`contacts.row.${key}`));
    await settle();
    expect(opened()).toContain(url);
  });
});
