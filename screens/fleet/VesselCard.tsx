/*
 * Draws one vessel as a card: name and basin, line and service, fact tiles, the current voyage and
 * buttons to outside pages. vesselFacts and passageOf turn the row into ready strings, and the
 * card leaves out a block that has nothing to show. It holds no state, so its props alone decide
 * what is drawn.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { FleetRow } from '../../data';
import type { Lang, TFn } from '../../i18n';
import { valueName } from '../../i18n/values';
import { COLORS, SPACE } from '../../theme';
import { Btn, Card, Chip, Fact, Txt, openLink } from '../../ui';
import { passageOf, vesselFacts } from './vessel';

/**
 * memo compares these by identity, so the parent has to pass the same row object and the same t
 * between renders; a copy with equal contents is drawn again.
 */
type Props = {
  row: FleetRow;
  t: TFn;
  lang: Lang;
  /** The vessel's MarineTraffic page from the vessel links, if any. */
  link?: string;
};

/**
 * One vessel of the list, its basin and ports in the reader's language. Drawn
 * again only when its row, link or the language changes.
 */
export const VesselCard = memo(function VesselCard({ row, t, lang, link }: Props) {
  // The label doubles as the React key of its tile, so the six labels must differ from each other
  // in every language.
  const facts = vesselFacts(row, t, lang);
  // One known port is enough for the box. A row with Busan as pol and nothing else gives the port,
  // the arrow and a dash, with no dates around them.
  const passage = passageOf(row, lang);
  // A missing link is undefined while a missing vf is an empty string, hence the two kinds of
  // test. The button row appears when either is there, and a lone button takes its whole width.
  return (
    <Card testID="fleet.card">
      <View style={styles.head}>
        <Txt v="name" style={styles.name}>
          {row.vessel}
        </Txt>
        {row.basin !== '' ? <Chip label={valueName('region', row.basin, lang)} testID="fleet.card.basin" /> : null}
      </View>
      <Txt v="muted" tone="gold" semi style={styles.line}>
        {row.line}
        {row.service !== '' ? ` · ${t('service')} ${row.service}` : ''}
      </Txt>
      {facts.length > 0 ? (
        <View style={styles.facts}>
          {facts.map((f) => (
            <Fact key={f.label} k={f.label} asWritten style={styles.fact}>
              {f.value}
            </Fact>
          ))}
        </View>
      ) : null}
      {passage ? (
        <View style={styles.passage} testID="fleet.passage">
          <Txt v="caps" style={styles.passageHead}>
            {t('currentVoyage').toUpperCase()}
            {passage.asof}
          </Txt>
          <View style={styles.passageRow}>
            <Txt v="body">{passage.pol}</Txt>
            {passage.etd !== '' ? (
              <Txt v="small" tone="gold">
                {passage.etd}
              </Txt>
            ) : null}
            <Ionicons name="arrow-forward" size={14} color={COLORS.gold} />
            <Txt v="body" bold>
              {passage.pod}
            </Txt>
            {passage.eta !== '' ? (
              <Txt v="small" tone="gold">
                {passage.eta}
              </Txt>
            ) : null}
          </View>
        </View>
      ) : null}
      {link || row.vf !== '' ? (
        <View style={styles.links}>
          {link ? (
            <Btn
              label="MarineTraffic"
              icon="location-outline"
              onPress={() => void openLink(link)}
              style={styles.linkBtn}
              testID="fleet.marineTraffic"
            />
          ) : null}
          {row.vf !== '' ? (
            <Btn
              label="VesselFinder"
              icon="navigate-outline"
              onPress={() => void openLink(row.vf)}
              style={styles.linkBtn}
              testID="fleet.vesselFinder"
            />
          ) : null}
        </View>
      ) : null}
    </Card>
  );
});

/**
 * Tiles start at 30% of the width and grow, so at most three stand side by side; the minimum of 96
 * makes that fewer on a narrow card.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginBottom: SPACE.xs },
  name: { flex: 1 },
  line: { marginBottom: 10 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
  fact: { flexGrow: 1, flexBasis: '30%', minWidth: 96, marginBottom: 0 },
  passage: { marginTop: 10, padding: 10, borderRadius: 10, backgroundColor: COLORS.p2, borderWidth: 1, borderColor: COLORS.line },
  passageHead: { marginBottom: 6 },
  passageRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 6, rowGap: 2 },
  links: { flexDirection: 'row', gap: SPACE.sm, marginTop: SPACE.md },
  linkBtn: { flex: 1, paddingVertical: SPACE.sm, paddingHorizontal: 10 },
});
