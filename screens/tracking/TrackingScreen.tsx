import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useI18n } from '../../i18n';
import { COLORS, S, SPACE } from '../../theme';
import { Segments } from '../../ui';
import { TerminalsTab } from './TerminalsTab';
import { TrackByNumber } from './TrackByNumber';

type Segment = 'track' | 'terminals';

/** The Tracking tab: the form by number, or the arrival terminals' pages. */
export function TrackingScreen() {
  const { t } = useI18n();
  // Only the chosen view exists: leaving the form discards it, and coming
  // back starts a fresh one with the recent numbers read again.
  const [segment, setSegment] = useState<Segment>('track');
  return (
    <View style={styles.screen} testID="tracking.screen">
      <View style={styles.top}>
        <Segments<Segment>
          items={[
            { key: 'track', label: t('trackTab') },
            { key: 'terminals', label: t('terminalsTab') },
          ]}
          value={segment}
          onChange={setSegment}
          testID="tracking.segment"
        />
      </View>
      {segment === 'track' ? <TrackByNumber /> : <TerminalsTab />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  top: { paddingHorizontal: S.screenPad, paddingTop: SPACE.md },
});
