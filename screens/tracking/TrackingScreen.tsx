import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useI18n } from '../../i18n';
import { S, SPACE } from '../../theme';
import { Screen, Segments, sameQuery, useOffers } from '../../ui';
import { TerminalsTab } from './TerminalsTab';
import { TrackByNumber } from './TrackByNumber';

type Segment = 'track' | 'terminals';

/** The Tracking tab: the form by number, or the arrival terminals' pages. */
export function TrackingScreen() {
  const { t } = useI18n();
  // Only the chosen view exists: leaving the form discards it, and coming
  // back starts a fresh one with the recent numbers read again.
  const [segment, setSegment] = useState<Segment>('track');
  const { share, notice } = useOffers();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const params = useRoute().params;
  // The address is the form's: leaving the form leaves the plain address, so
  // coming back starts afresh; a link that fills the form brings it back.
  const choose = (next: Segment) => {
    if (next === 'terminals') navigation.replaceParams({});
    setSegment(next);
  };
  useEffect(() => {
    if (!sameQuery(params, {})) setSegment('track');
  }, [params]);
  return (
    <Screen
      preset="fixed"
      above={
        <View style={styles.top}>
          <Segments<Segment>
            items={[
              { key: 'track', label: t('trackTab') },
              { key: 'terminals', label: t('terminalsTab') },
            ]}
            value={segment}
            onChange={choose}
            testID="tracking.segment"
          />
        </View>
      }
      testID="tracking.screen"
    >
      {segment === 'track' ? <TrackByNumber share={share} /> : <TerminalsTab />}
      {notice}
    </Screen>
  );
}

const styles = StyleSheet.create({
  top: { paddingHorizontal: S.screenPad, paddingTop: SPACE.md },
});
