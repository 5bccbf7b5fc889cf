/*
 * Loads three datasets together and shows one of three sections over them: the vessel list, the
 * ranking of lines or the dynamics. The outer component waits on DataView; the inner one parses
 * the raw data and hands the results down. Both rating sections read the same parsed ratings, and
 * a change of section parses nothing again.
 */
import React, { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { readFleet, readRatings, useData, vesselLinkIndex } from '../../data';
import { useI18n } from '../../i18n';
import { S, SPACE } from '../../theme';
import { DataView, Screen, Segments } from '../../ui';
import { Dynamics } from './Dynamics';
import { indexFleet } from './filter';
import { FleetList } from './FleetList';
import { Rating } from './Rating';

const KEYS = ['fleetUrl', 'ratingsUrl', 'vesselLinksUrl'] as const;

type Section = 'fleet' | 'rating' | 'dyn';

export function FleetScreen() {
  const state = useData(KEYS);
  return (
    <DataView state={state}>
      {({ data }) => <Sections fleet={data.fleetUrl} ratings={data.ratingsUrl} links={data.vesselLinksUrl} />}
    </DataView>
  );
}

/**
 * The hooks here need loaded data, which DataView hands only to its render function; hooks cannot
 * be called there, hence a component of its own.
 */
function Sections({ fleet, ratings, links }: { fleet: unknown; ratings: unknown; links: unknown }) {
  const { t } = useI18n();
  // A section that is left is dropped, so choosing it again starts it afresh;
  // a tap on the section already shown leaves it as it is.
  const [section, setSection] = useState<Section>('fleet');

  // Indexing makes a search key for each row, so it depends on the dataset alone and outlives
  // FleetList, which unmounts on a switch.
  const index = useMemo(() => indexFleet(readFleet(fleet)), [fleet]);
  const linkIndex = useMemo(() => vesselLinkIndex(links), [links]);
  const rated = useMemo(() => readRatings(ratings), [ratings]);

  const items = useMemo(
    () => [
      { key: 'fleet' as const, label: t('fleetTab') },
      { key: 'rating' as const, label: t('ratingTab') },
      { key: 'dyn' as const, label: t('dynamicsTab') },
    ],
    [t],
  );

  return (
    <Screen
      preset="fixed"
      above={<Segments items={items} value={section} onChange={setSection} label={t('fleetTitle')} style={styles.segments} testID="fleet.section" />}
    >
      {section === 'fleet' ? (
        <FleetList index={index} links={linkIndex} />
      ) : section === 'rating' ? (
        <Rating ratings={rated} />
      ) : (
        <Dynamics ratings={rated} />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  segments: { marginHorizontal: S.screenPad, marginTop: SPACE.md },
});
