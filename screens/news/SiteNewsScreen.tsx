/*
 * Shows the site's news as a scrolling list of cards, each opening its web page when it has one.
 * On mount the screen asks `readSiteNews` for the feed, which falls back to the stored list, so an
 * error view appears only when both fail. Loading, failure and items are separate states, and the
 * render tests them in that order.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { HttpFailure } from '../../data/http';
import { useI18n } from '../../i18n';
import { COLORS, S, SPACE } from '../../theme';
import {
  Card,
  EmptyView,
  ErrorView,
  LoadingView,
  Txt,
  openLink,
  useLatestRequest,
  CUT_NAME,
  Screen,
  TEXT_COLUMN,
} from '../../ui';
import { feedDateLine } from './feedDate';
import type { SiteNewsItem } from './rss';
import { itemLink, readSiteNews } from './siteNews';

function SiteNewsCard({ item }: { item: SiteNewsItem }) {
  const { t, lang } = useI18n();
  // Null for anything but an http(s) address: the card then gets no press handler and no link row.
  const link = itemLink(item.link);
  // The day is the phone's local one: "Tue, 05 Mar 2024 22:30:00 GMT" at UTC+3 gives "6 March
  // 2024". An unreadable date gives "", which hides the line.
  const dateLine = item.date !== '' ? feedDateLine(item.date, lang) : '';
  return (
    <Card onPress={link !== null ? () => void openLink(link) : undefined} testID="sitenews.card">
      {dateLine !== '' ? <Txt v="muted" style={styles.date}>
          {dateLine}
        </Txt> : null}
      <Txt v="name" style={styles.title}>
        {item.title}
      </Txt>
      {item.text !== '' ? (
        <Txt v="body" tone="mut" style={styles.text} numberOfLines={4} ellipsizeMode="tail" {...CUT_NAME}>
          {item.text}
        </Txt>
      ) : null}
      {link !== null ? (
        <View style={styles.read}>
          <Txt v="value" tone="gold">
            {t('readOnSite')}
          </Txt>
          <Ionicons name="open-outline" size={15} color={COLORS.gold} />
        </View>
      ) : null}
    </Card>
  );
}

/**
 * Kept outside the component so that the list gets the same function on each render.
 */
const renderItem = ({ item }: { item: SiteNewsItem }) => <SiteNewsCard item={item} />;

export function SiteNewsScreen() {
  const latest = useLatestRequest();
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState<HttpFailure | null>(null);
  const [items, setItems] = useState<SiteNewsItem[]>([]);

  const read = useCallback(async () => {
    const { isLatest, signal } = latest.begin();
    // The items shown so far stay until the answer is in.
    setLoading(true);
    setFailure(null);
    // A failed read comes back as a value, not a throw, hence the `instanceof` below; `undefined`
    // selects the configured feed address.
    const found = await readSiteNews(undefined, signal);
    // A superseded read must leave all state alone, `loading` included: the newer read clears it.
    if (!isLatest()) return;
    if (found instanceof HttpFailure) setFailure(found);
    else setItems(found);
    setLoading(false);
  }, [latest]);

  useEffect(() => {
    void read();
  }, [read]);

  if (loading) return <LoadingView />;
  if (failure) return <ErrorView onRetry={() => void read()} failure={failure} />;
  return (
    <Screen preset="fixed">
      <FlatList
        style={styles.screen}
        contentContainerStyle={[styles.content, TEXT_COLUMN]}
        data={items}
        renderItem={renderItem}
        keyExtractor={(_item, i) => String(i)}
        initialNumToRender={12}
        ListEmptyComponent={EmptyView}
        testID="sitenews.list"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  content: { padding: S.screenPad, paddingBottom: 28 },
  date: { marginBottom: SPACE.xs },
  // The headline is what the card is about; headlines run long, so their lines stand apart.
  title: { lineHeight: 21 },
  text: { lineHeight: 20, marginTop: 6 },
  read: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 },
});
