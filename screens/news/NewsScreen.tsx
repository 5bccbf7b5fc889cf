/*
 * Shows the news document as a paged list of cards, with a switch between two lists and a filter
 * by line. The data hook loads the document and the data view hands it on once it is there. From
 * then on everything is derived in a chain: document, parsed news, list of the chosen segment,
 * entries of the chosen line, visible page. The only state kept here is the choice of segment and
 * line; paging lives in its own hook and restarts when that choice changes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { readNews, useData, type NewsEntry } from '../../data';
import { useI18n } from '../../i18n';
import { valueName } from '../../i18n/values';
import { COLORS, SPACE } from '../../theme';
import { Card, Chip, ComboField, DataView, ListFrame, Screen, Segments, Touchable, Txt, openLink, plainOptions, usePaged, slopY } from '../../ui';
import { NEWS_PAGE, entryBody, filterByLine, isGoldType, lineOptions, segmentList, type NewsSegment } from './news';

// The category reads in the reader's language; the date, the line and the text as the line wrote them.
function NewsCard({ entry }: { entry: NewsEntry }) {
  const { t, lang } = useI18n();
  return (
    <Card testID="news.card">
      <View style={styles.head}>
        <Txt v="muted">{entry.date}</Txt>
        {entry.type !== '' ? <Chip label={valueName('noticeType', entry.type, lang)} gold={isGoldType(entry.type)} testID="news.type" /> : null}
      </View>
      {entry.line !== '' ? (
        <Txt v="body" tone="gold" bold style={styles.line}>
          {entry.line}
        </Txt>
      ) : null}
      <Txt v="body" style={styles.body}>
        {entryBody(entry)}
      </Txt>
      {entry.url !== '' ? (
        <Touchable
          role="link"
          label={t('openDoc')}
          onPress={() => void openLink(entry.url)}
          hitSlop={DOC_SLOP}
          style={styles.doc}
          testID="news.doc"
        >
          <Ionicons name="document-text-outline" size={16} color={COLORS.gold} />
          <Txt v="value" tone="gold">
            {t('openDoc')}
          </Txt>
        </Touchable>
      ) : null}
    </Card>
  );
}

// A line of text with its icon: the touch reaches a thumb's height.
const DOC_SLOP = slopY(14);

/**
 * Defined outside the components so that the list gets the same function on every render and need
 * not redraw its rows for a new one.
 */
const renderEntry = ({ item }: { item: NewsEntry }) => <NewsCard entry={item} />;

/**
 * One array for the life of the module: a literal inside the component would be a new object on
 * each render.
 */
const KEYS = ['newsUrl'] as const;

export function NewsScreen() {
  const state = useData(KEYS);
  return <DataView state={state}>{({ data }) => <NewsList doc={data.newsUrl} />}</DataView>;
}

type Choice = { segment: NewsSegment; line: string };

function NewsList({ doc }: { doc: unknown }) {
  const { t } = useI18n();
  // Each choice makes a new record: the list then starts again at its first page.
  const [choice, setChoice] = useState<Choice>({ segment: 'news', line: '' });
  const { segment, line } = choice;

  // Each step depends only on the one before it, so a new filter neither parses the document again
  // nor rebuilds the options. The options come from the whole segment, not from the filtered
  // entries; otherwise choosing one line would remove all the others from the field.
  const news = useMemo(() => readNews(doc), [doc]);
  const current = useMemo(() => segmentList(news, segment), [news, segment]);
  const options = useMemo(() => plainOptions(lineOptions(current)), [current]);
  const filtered = useMemo(() => filterByLine(current, line), [current, line]);
  // The choice record itself is the reset signal, compared by identity, so choosing the same line
  // again also returns to the first page. With 75 entries and a page of 30, 45 are left at first.
  const { page, left, more } = usePaged(filtered, NEWS_PAGE, choice);

  // Another segment has other lines: its filter starts empty.
  const chooseSegment = useCallback((key: NewsSegment) => setChoice({ segment: key, line: '' }), []);
  // Takes the segment from the state at the time of the update, so the callback needs no
  // dependencies and cannot bring back an earlier segment.
  const chooseLine = useCallback((value: string) => setChoice((c) => ({ segment: c.segment, line: value })), []);

  const head = (
    <>
      <Segments
        items={[
          { key: 'news', label: t('newsTab') },
          { key: 'notices', label: t('noticesTab') },
        ]}
        value={segment}
        onChange={chooseSegment}
        testID="news.segment"
      />
      <ComboField label={t('line')} value={line} onChange={chooseLine} options={options} testID="news.line" />
      <View style={styles.gap} />
    </>
  );

  // Entries carry no id, so the key is the position, which stays valid because showing more only
  // adds entries at the end. The segment and line in front, as in "news:Beta:0", keep a row of one
  // list from being reused for another entry at the same position.
  return (
    <Screen preset="fixed" aside={head}>
      <ListFrame
        page={page}
        renderItem={renderEntry}
        keyExtractor={(_e, i) => segment + ':' + line + ':' + i}
        initialNumToRender={12}
        left={left}
        onMore={more}
        moreLabel={`${t('showMore')} (${left})`}
        ids={{ list: 'news.list', more: 'news.more' }}
      />
    </Screen>
  );
}

/**
 * The document link aligns to the start so that its touch area is as wide as its content and not
 * the whole card.
 */
const styles = StyleSheet.create({
  gap: { height: SPACE.md },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: SPACE.sm, marginBottom: 6 },
  line: { marginBottom: SPACE.xs },
  body: { lineHeight: 20 },
  doc: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10, alignSelf: 'flex-start' },
});
