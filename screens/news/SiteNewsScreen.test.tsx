/*
 * Covers the site news in two layers: first the reading, which falls back to a stored copy when
 * the feed fails, then the screen on top of it. Both share the mocked feed address and the mocked
 * device storage, so what an earlier read stored decides what a later failure shows. The order
 * inside a case therefore matters: prime the store if needed, set the feed's answer, then read or
 * render.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { CONFIG } from '../../config';
import { HttpFailure } from '../../data/http';
import { OFFLINE, net, opened, renderScreen, settle, text, type Answer } from '../../test/renderScreen';
import type { SiteNewsItem } from './rss';
import { SITE_NEWS_KEY, itemLink, readSiteNews, readStoredSiteNews } from './siteNews';
import { SiteNewsScreen } from './SiteNewsScreen';

/**
 * The older item stands first, so the order on screen must come from sorting and not from the
 * feed. The two dates use different formats, and the third item has no date, which puts it last.
 * Its link is not a web address, and the first description holds escaped markup that must come out
 * as plain text.
 */
const FEED = `<rss><channel>
  <item><title>Older</title><link>https://site.test/older</link><pubDate>Mon, 04 Mar 2024 10:00:00 GMT</pubDate>
    <description>&lt;p&gt;Older text&lt;/p&gt;</description></item>
  <item><title>Newer</title><link>https://site.test/newer</link><pubDate>2024-03-05T12:00:00Z</pubDate></item>
  <item><title>Scripted</title><link>javascript:alert(1)</link></item>
</channel></rss>`;

/**
 * The answer stays in force until the next call replaces it, so a case can change the feed between
 * two reads.
 */
const feed = (a: Answer) => net.on(CONFIG.siteNewsRss, a);
const stored = async () => AsyncStorage.getItem(SITE_NEWS_KEY);

describe('reading the site news', () => {
  it('keeps a good read and shows it when the feed then fails, whatever the failure', async () => {
    feed(text(FEED));
    // The read resolves to either a list or a failure value, hence the cast before the titles are
    // taken.
    const first = (await readSiteNews()) as SiteNewsItem[];
    expect(first.map((i) => i.title)).toEqual(['Newer', 'Older', 'Scripted']);
    expect(JSON.parse((await stored())!)).toEqual(first);

    // Three different failures: an error status with a perfectly readable body, a good status
    // without items, and no connection. The same result each time also shows that a failed read
    // does not overwrite the stored copy.
    for (const failure of [text(FEED, 503), text('<rss></rss>'), OFFLINE]) {
      feed(failure);
      expect(await readSiteNews()).toEqual(first);
    }
  });

  it.each([
    ['nothing stored', null],
    ['a damaged copy', '{"title":'],
    ['a copy that is not a list', '{"title":"x"}'],
    ['a list without a titled item', '[{"title":""},null,3]'],
  ])('counts %s as absent: the feed\'s failure is what there is', async (_name, raw) => {
    // For null nothing is written, which is the case of an empty store.
    if (raw !== null) await AsyncStorage.setItem(SITE_NEWS_KEY, raw);
    feed(OFFLINE);
    const failure = await readSiteNews();
    // The failure is returned, not thrown, and it is the feed's own: a damaged copy must not
    // surface as a parsing error.
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure).toMatchObject({ kind: 'network' });
  });

  it('reads what it can of a stored list and survives a failing store', async () => {
    await AsyncStorage.setItem(SITE_NEWS_KEY, JSON.stringify([{ title: 'Kept', link: 7 }, { text: 'no title' }]));
    // A link that is not text becomes empty, as do the missing fields, while an item without a
    // title is dropped altogether.
    expect(await readStoredSiteNews()).toEqual([{ title: 'Kept', link: '', date: '', text: '' }]);

    // The store's module is a mock already: make its next call fail.
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('store'));
    expect(await readStoredSiteNews()).toBeUndefined();

    // A failed write must not cost the reader the fresh items: all three are returned, and the
    // store still holds the earlier list.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('full'));
    feed(text(FEED));
    expect(await readSiteNews()).toHaveLength(3);
    expect(await readStoredSiteNews()).toEqual([{ title: 'Kept', link: '', date: '', text: '' }]);
  });

  it.each([
    ['https://site.test/a', 'https://site.test/a'],
    [' HTTP://site.test/a ', 'HTTP://site.test/a'],
    ['javascript:alert(1)', null],
    ['mailto:a@b.test', null],
    ['tel:+7000', null],
    ['/news/relative', null],
    ['', null],
  ])('opens %j as %j', (link, url) => {
    // Only http and https pass. Blanks around the address are removed and the scheme is matched in
    // any case, but the address keeps its own spelling.
    expect(itemLink(link)).toBe(url);
  });
});

describe('SiteNewsScreen', () => {
  it('shows the items newest first with date line, text and link; taps open only web pages', async () => {
    feed(text(FEED));
    await renderScreen(<SiteNewsScreen />);
    const cards = screen.getAllByTestId('sitenews.card');
    expect(within(cards[0]).getByText('Newer')).toBeTruthy();
    expect(within(cards[0]).getByText('5 марта 2024')).toBeTruthy();
    expect(within(cards[1]).getByText('Older text')).toBeTruthy();
    expect(within(cards[1]).getByText('Читать на сайте')).toBeTruthy();
    expect(within(cards[2]).queryByText('Читать на сайте')).toBeNull();

    // Both cards are pressed before the check, so the exact list of one address proves that the
    // second press opened nothing.
    fireEvent.press(cards[1]);
    fireEvent.press(cards[2]);
    await settle();
    expect(opened()).toEqual(['https://site.test/older']);
  });

  it('shows the earlier items without an error when the feed fails after a good read', async () => {
    feed(text(FEED));
    // This read fills the store without the screen, so the render below has only the stored copy
    // to show.
    await readSiteNews();
    feed(text('', 500));
    await renderScreen(<SiteNewsScreen />);
    expect(screen.queryByTestId('error')).toBeNull();
    expect(screen.getByText('Newer')).toBeTruthy();
  });

  it.each([
    ['a lost connection', OFFLINE, 'Не удалось загрузить данные. Проверьте подключение к интернету.'],
    ['a feed without an item', text('<rss><channel></channel></rss>'), 'Сервис данных не ответил как следует. Попробуйте позже.'],
    ['an error status', text('', 502), 'Сервис данных не ответил как следует. Попробуйте позже.'],
  ])('shows the error view for %s with nothing stored, and its retry reads the feed again', async (_, failure, words) => {
    // The words depend on the kind of failure: a lost connection points to the reader's network,
    // while an empty feed and an error status both blame the service.
    feed(failure);
    await renderScreen(<SiteNewsScreen />);
    expect(within(screen.getByTestId('error')).getByText(words)).toBeTruthy();
    feed(text(FEED));
    fireEvent.press(screen.getByTestId('error.retry'));
    await settle();
    expect(screen.getByText('Older')).toBeTruthy();
  });
});
