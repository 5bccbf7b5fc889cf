import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ServiceRow } from '../../data';
import type { TFn } from '../../i18n';
import { COLORS } from '../../theme';
import { Card, Chip, Flag, Sid } from '../../ui';
import { isDirect } from './filter';

type Props = { r: ServiceRow; t: TFn };

function Arrow() {
  return <Ionicons name="arrow-forward" size={14} color={COLORS.gold} testID="services.arrow" />;
}

/** One offering of the catalogue. Drawn again only when its row or the language changes. */
export const ServiceCard = memo(function ServiceCard({ r, t }: Props) {
  return (
    <Card testID="services.card">
      <View style={styles.head}>
        <Text style={styles.line} numberOfLines={2}>
          {r.line}
        </Text>
        {r.service !== '' ? <Sid label={r.service} /> : null}
      </View>
      <View style={styles.route}>
        <Flag country={r.countryFrom} />
        <Text style={styles.port}>{r.portFrom}</Text>
        <Arrow />
        {r.tsPorts !== '' ? (
          <>
            <Text style={styles.via}>
              {t('viaPorts')} {r.tsPorts}
            </Text>
            <Arrow />
          </>
        ) : null}
        <Flag country={r.countryTo} />
        <Text style={[styles.port, styles.bold]}>{r.portTo}</Text>
      </View>
      <View style={styles.chips}>
        <Chip label={r.type} gold={isDirect(r)} testID="services.type" />
        {r.terminal !== '' ? <Chip label={t('terminal') + ': ' + r.terminal} /> : null}
        {r.region !== '' ? <Chip label={r.region} /> : null}
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginBottom: 8 },
  line: { flex: 1, color: COLORS.txt, fontWeight: '700', fontSize: 15 },
  route: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 6, rowGap: 4, marginBottom: 10 },
  port: { color: COLORS.txt, fontSize: 14 },
  bold: { fontWeight: '700' },
  via: { color: COLORS.mut, fontSize: 13 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});
