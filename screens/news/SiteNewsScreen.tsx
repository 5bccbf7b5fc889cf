import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useI18n } from '../../i18n';
import { COLORS, S } from '../../theme';
import { Card, EmptyView, ErrorView, LoadingView, openLink, useLatestRequest } from '../../ui';
import { feedDateLine } from './feedDate';
import type { SiteNewsItem } from './rss';
import { itemLink, readSiteNews } from './siteNews';

function SiteNewsCard({ item }: { item: SiteNewsItem }) {
  const { t, lang } = useI18n();
  const link = itemLink(item.link);
  const dateLine = item.date !== '' ? feedDateLine(item.date, lang) : '';
  return (
    <Card onPress={link !== null ? () => void openLink(link) : undefined} testID="sitenews.card">
      {dateLine !== '' ? <Text style={styles.date}>{dateLine}</Text> : null}
      <Text style={styles.title}>{item.title}</Text>
      {item.text !== '' ? (
        <Text style={styles.text} numberOfLines={4} ellipsizeMode="tail">
          {item.text}
        </Text>
      ) : null}
      {link !== null ? (
        <View style={styles.read}>
          <Text style={styles.readText}>{t('readOnSite')}</Text>
          <Ionicons name="open-outline" size={15} color={COLORS.gold} />
        </View>
      ) : null}
    </Card>
  );
}

const renderItem = ({ item }: { item: SiteNewsItem }) => <SiteNewsCard item={item} />;

export function SiteNewsScreen() {
  const latest = useLatestRequest();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState(false);
  const [items, setItems] = useState<SiteNewsItem[]>([]);

  const read = useCallback(async () => {
    const { isLatest, signal } = latest.begin();
    // The items shown so far stay until the answer is in.
    setLoading(true);
    setError(false);
    const found = await readSiteNews(undefined, signal);
    if (!isLatest()) return;
    if (found) setItems(found);
    else setError(true);
    setLoading(false);
  }, [latest]);

  useEffect(() => {
    void read();
  }, [read]);

  if (loading) return <LoadingView />;
  if (error) return <ErrorView onRetry={() => void read()} />;
  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={styles.content}
      data={items}
      renderItem={renderItem}
      keyExtractor={(_item, i) => String(i)}
      initialNumToRender={12}
      ListEmptyComponent={EmptyView}
      testID="sitenews.list"
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  content: { padding: S.screenPad, paddingBottom: 28 },
  date: { color: COLORS.mut, fontSize: 12.5, marginBottom: 4 },
  title: { color: COLORS.txt, fontWeight: '700', fontSize: 15.5, lineHeight: 21 },
  text: { color: COLORS.mut, fontSize: 13.5, lineHeight: 19, marginTop: 6 },
  read: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 },
  readText: { color: COLORS.gold, fontWeight: '600', fontSize: 13.5 },
});
