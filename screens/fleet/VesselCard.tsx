import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { FleetRow } from '../../data';
import type { Lang, TFn } from '../../i18n';
import { COLORS } from '../../theme';
import { Btn, Card, Chip, Fact, openLink } from '../../ui';
import { passageOf, vesselFacts } from './vessel';

type Props = {
  row: FleetRow;
  t: TFn;
  lang: Lang;
  /** The vessel's MarineTraffic page from the vessel links, if any. */
  link?: string;
};

/** One vessel of the list. Drawn again only when its row, link or the language changes. */
export const VesselCard = memo(function VesselCard({ row, t, lang, link }: Props) {
  const facts = vesselFacts(row, t, lang);
  const passage = passageOf(row);
  return (
    <Card testID="fleet.card">
      <View style={styles.head}>
        <Text style={styles.name}>{row.vessel}</Text>
        {row.basin !== '' ? <Chip label={row.basin} /> : null}
      </View>
      <Text style={styles.line}>
        {row.line}
        {row.service !== '' ? ` · ${t('service')} ${row.service}` : ''}
      </Text>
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
          <Text style={styles.passageHead}>
            {t('currentVoyage').toUpperCase()}
            {passage.asof}
          </Text>
          <View style={styles.passageRow}>
            <Text style={styles.port}>{passage.pol}</Text>
            {passage.etd !== '' ? <Text style={styles.date}>{passage.etd}</Text> : null}
            <Ionicons name="arrow-forward" size={14} color={COLORS.gold} />
            <Text style={[styles.port, styles.bold]}>{passage.pod}</Text>
            {passage.eta !== '' ? <Text style={styles.date}>{passage.eta}</Text> : null}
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

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginBottom: 4 },
  name: { flex: 1, color: COLORS.txt, fontWeight: '700', fontSize: 16 },
  line: { color: COLORS.gold, fontSize: 13, fontWeight: '600', marginBottom: 10 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  fact: { flexGrow: 1, flexBasis: '30%', minWidth: 96, marginBottom: 0 },
  passage: { marginTop: 10, padding: 10, borderRadius: 10, backgroundColor: COLORS.p2, borderWidth: 1, borderColor: COLORS.line },
  passageHead: { color: COLORS.mut, fontSize: 11, letterSpacing: 0.5, marginBottom: 6 },
  passageRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 6, rowGap: 2 },
  port: { color: COLORS.txt, fontSize: 14 },
  bold: { fontWeight: '700' },
  date: { color: COLORS.gold, fontSize: 12 },
  links: { flexDirection: 'row', gap: 8, marginTop: 12 },
  linkBtn: { flex: 1, paddingVertical: 8, paddingHorizontal: 10 },
});
