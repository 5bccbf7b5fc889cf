/*
 * Draws one catalogue row as a card: a head with the line and service, the route from port to
 * port, and a row of chips. Empty optional cells leave out their part, so a route has one arrow,
 * or two around the transshipment ports. The type chip is the exception and is drawn even when its
 * text is empty.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ServiceRow } from '../../data';
import type { TFn } from '../../i18n';
import { COLORS, SPACE } from '../../theme';
import { Card, Chip, Flag, Sid, Txt } from '../../ui';
import { isDirect } from './filter';

/**
 * The card is memoized and props are compared by identity, so a caller that passes a new row
 * object or a new translate function at each render loses the saving.
 */
type Props = { r: ServiceRow; t: TFn };

function Arrow() {
  return <Ionicons name="arrow-forward" size={14} color={COLORS.gold} testID="services.arrow" />;
}

/** One offering of the catalogue. Drawn again only when its row or the language changes. */
export const ServiceCard = memo(function ServiceCard({ r, t }: Props) {
  return (
    <Card testID="services.card">
      <View style={styles.head}>
        <Txt v="title" style={styles.line} numberOfLines={2}>
          {r.line}
        </Txt>
        {r.service !== '' ? <Sid label={r.service} /> : null}
      </View>
      <View style={styles.route}>
        <Flag country={r.countryFrom} />
        <Txt v="body">{r.portFrom}</Txt>
        <Arrow />
        {r.tsPorts !== '' ? (
          <>
            <Txt v="muted">
              {t('viaPorts')} {r.tsPorts}
            </Txt>
            <Arrow />
          </>
        ) : null}
        <Flag country={r.countryTo} />
        <Txt v="body" bold>
          {r.portTo}
        </Txt>
      </View>
      <View style={styles.chips}>
        <Chip label={r.type} gold={isDirect(r)} testID="services.type" />
        {r.terminal !== '' ? <Chip label={t('terminal') + ': ' + r.terminal} /> : null}
        {r.region !== '' ? <Chip label={r.region} /> : null}
      </View>
    </Card>
  );
});

/**
 * The line name takes the width the service label leaves; the route and the chips wrap on narrow
 * screens.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginBottom: SPACE.sm },
  line: { flex: 1 },
  route: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 6, rowGap: SPACE.xs, marginBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});
