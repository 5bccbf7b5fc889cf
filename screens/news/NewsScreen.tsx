import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { readNews, useData, type NewsEntry } from '../../data';
import { useI18n } from '../../i18n';
import { COLORS, S } from '../../theme';
import { Btn, Card, Chip, ComboField, EmptyView, ErrorView, LoadingView, Segments, openLink } from '../../ui';
import { NEWS_PAGE, entryBody, filterByLine, isGoldType, lineOptions, page, segmentList, type NewsSegment } from './news';

function NewsCard({ entry }: { entry: NewsEntry }) {
  const { t } = useI18n();
  return (
    <Card testID="news.card">
      <View style={styles.head}>
        <Text style={styles.date}>{entry.date}</Text>
        {entry.type !== '' ? <Chip label={entry.type} gold={isGoldType(entry.type)} /> : null}
      </View>
      {entry.line !== '' ? <Text style={styles.line}>{entry.line}</Text> : null}
      <Text style={styles.body}>{entryBody(entry)}</Text>
      {entry.url !== '' ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={t('openDoc')}
          onPress={() => void openLink(entry.url)}
          hitSlop={6}
          style={({ pressed }) => [styles.doc, pressed && styles.pressed]}
          testID="news.doc"
        >
          <Ionicons name="document-text-outline" size={16} color={COLORS.gold} />
          <Text style={styles.docText}>{t('openDoc')}</Text>
        </Pressable>
      ) : null}
    </Card>
  );
}

const renderEntry = ({ item }: { item: NewsEntry }) => <NewsCard entry={item} />;

export function NewsScreen() {
  const { t } = useI18n();
  const { data, error, loading, reload } = useData(['newsUrl']);
  const [segment, setSegment] = useState<NewsSegment>('news');
  const [line, setLine] = useState('');
  const [shown, setShown] = useState(NEWS_PAGE);

  const doc = useMemo(() => readNews(data?.newsUrl), [data]);
  const current = useMemo(() => segmentList(doc, segment), [doc, segment]);
  const options = useMemo(() => lineOptions(current), [current]);
  const filtered = useMemo(() => filterByLine(current, line), [current, line]);
  const { rows, left } = page(filtered, shown);

  const chooseSegment = useCallback((key: NewsSegment) => {
    setSegment(key);
    setLine('');
    setShown(NEWS_PAGE);
  }, []);
  const chooseLine = useCallback((value: string) => {
    setLine(value);
    setShown(NEWS_PAGE);
  }, []);

  if (loading && !data) return <LoadingView />;
  if (error || !data) return <ErrorView onRetry={reload} />;

  const header = (
    <View>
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
    </View>
  );

  const footer =
    left > 0 ? (
      <Btn
        label={`${t('showMore')} (${left})`}
        onPress={() => setShown((n) => n + NEWS_PAGE)}
        testID="news.more"
      />
    ) : (
      <View style={styles.spacer} />
    );

  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={styles.content}
      data={rows}
      renderItem={renderEntry}
      keyExtractor={(_e, i) => segment + ':' + line + ':' + i}
      initialNumToRender={12}
      ListHeaderComponent={header}
      ListEmptyComponent={EmptyView}
      ListFooterComponent={footer}
      testID="news.list"
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  content: { padding: S.screenPad, paddingBottom: 28 },
  gap: { height: 12 },
  spacer: { height: 12 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, marginBottom: 6 },
  date: { color: COLORS.mut, fontSize: 12.5 },
  line: { color: COLORS.gold, fontWeight: '700', fontSize: 14, marginBottom: 4 },
  body: { color: COLORS.txt, fontSize: 14, lineHeight: 20 },
  doc: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10, alignSelf: 'flex-start' },
  docText: { color: COLORS.gold, fontWeight: '600', fontSize: 13.5 },
  pressed: { opacity: 0.7 },
});
