/*
 * Draws one shipping service as a card: the line with its service code, the route from port to
 * port, and chips for type, terminal and region. Names are translated at drawing time from the
 * row's raw values, so the row itself stays independent of the language. Empty optional fields
 * leave out their element.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ServiceRow } from '../../data';
import type { Lang, TFn } from '../../i18n';
import { portName } from '../../i18n/ports';
import { terminalName } from '../../i18n/terminals';
import { valueName } from '../../i18n/values';
import { COLORS, SPACE } from '../../theme';
import { Card, Chip, Flag, Sid, Txt } from '../../ui';
import { isDirect } from './filter';

/**
 * `memo` compares these props by identity: a row changed in place would not be redrawn, and a `t`
 * created anew on each parent render would redraw every card.
 */
type Props = { r: ServiceRow; t: TFn; lang: Lang };

function Arrow() {
  // One arrow is drawn for a direct route and a second when `tsPorts` is set, each with the same
  // test id.
  return <Ionicons name="arrow-forward" size={14} color={COLORS.gold} testID="services.arrow" />;
}

/**
 * One offering of the catalogue: its ports, type, terminal and region in the
 * reader's language, the line and the service code as written. Drawn again
 * only when its row or the language changes.
 */
export const ServiceCard = memo(function ServiceCard({ r, t, lang }: Props) {
  // Optional fields are compared with '' and give null, since a bare `&&` would leave the empty
  // string itself as a child of a `View`, outside any text element.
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
        <Txt v="body">{portName(r.portFrom, lang)}</Txt>
        <Arrow />
        {r.tsPorts !== '' ? (
          <>
            <Txt v="muted">
              {t('viaPorts')} {portName(r.tsPorts, lang)}
            </Txt>
            <Arrow />
          </>
        ) : null}
        <Flag country={r.countryTo} />
        <Txt v="body" bold>
          {portName(r.portTo, lang)}
        </Txt>
      </View>
      <View style={styles.chips}>
        <Chip label={valueName('serviceType', r.type, lang)} gold={isDirect(r)} testID="services.type" />
        {r.terminal !== '' ? <Chip label={t('terminal') + ': ' + terminalName(r.terminal, lang)} /> : null}
        {r.region !== '' ? <Chip label={valueName('region', r.region, lang)} /> : null}
      </View>
    </Card>
  );
});

/**
 * `flex: 1` gives the line name the width left beside the service code, so a long name wraps
 * instead of pushing the code out; the route and the chips wrap on narrow screens.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginBottom: SPACE.sm },
  line: { flex: 1 },
  route: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 6, rowGap: SPACE.xs, marginBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});
