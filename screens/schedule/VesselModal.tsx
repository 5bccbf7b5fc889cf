import React from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import type { Voyage } from '../../data';
import type { Lang, TFn } from '../../i18n';
import { COLORS, RADII, S, SPACE } from '../../theme';
import { Btn, CloseButton, IconBtn, KV, TapArea, Txt, openLink } from '../../ui';
import { hasCalendarDates } from './ics';
import { dataAsOf, sheetRows, vesselFinderUrl, vesselInfoOf, vesselLinkOf } from './vessel';

type Props = {
  /** The vessel whose sheet is open; null or "" while closed. */
  vessel: string | null;
  /** The vessel info dataset, looked up by the vessel's name once the sheet opens. */
  infoDoc: unknown;
  /** The vessel links dataset (MarineTraffic pages), the same way. */
  linksDoc: unknown;
  /** The voyage whose card opened the sheet: shared, and put in a calendar when its dates can be read. */
  voyage: Voyage | null;
  onShare: (voyage: Voyage) => void;
  onCalendar: (voyage: Voyage) => void;
  /** The screen's notice, drawn over the sheet while it is open. */
  notice: React.ReactElement | null;
  onClose: () => void;
  t: TFn;
  lang: Lang;
};

const BACKDROP = 'rgba(0,0,0,0.6)';

/**
 * The vessel's particulars over the schedule. Any tap that does not land on
 * a button closes it, the dimmed area and the card alike; the tap layers are
 * kept out of the accessibility tree, which reaches the close button instead.
 */
export function VesselModal({ vessel, infoDoc, linksDoc, voyage, onShare, onCalendar, notice, onClose, t, lang }: Props) {
  if (vessel === null || vessel === '') return null;
  const info = vesselInfoOf(infoDoc, vessel);
  const link = vesselLinkOf(linksDoc, vessel);
  const rows = sheetRows(info, t, lang);
  const asOf = dataAsOf(info, t);
  const finder = vesselFinderUrl(info);
  const calendar = voyage !== null && hasCalendarDates(voyage) ? voyage : null;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent navigationBarTranslucent>
      <TapArea onPress={onClose} style={styles.backdrop} testID="schedule.sheet.backdrop">
        <TapArea onPress={onClose} style={styles.card} testID="schedule.sheet">
          <View style={styles.head}>
            <Txt v="heading" style={styles.title} accessibilityRole="header">
              {vessel}
            </Txt>
            {voyage !== null ? (
              <IconBtn icon="share-outline" label={t('share')} onPress={() => onShare(voyage)} testID="schedule.sheet.share" />
            ) : null}
            <CloseButton label={t('close')} onPress={onClose} testID="schedule.sheet.close" />
          </View>
          {rows.map((r) => (
            <KV key={r.key} k={r.label} v={r.value} />
          ))}
          {asOf !== '' ? (
            <Txt v="small" style={styles.asof}>
              {asOf}
            </Txt>
          ) : null}
          {link !== undefined || finder !== null || calendar !== null ? (
            <View style={styles.buttons}>
              {link !== undefined ? (
                <Btn
                  gold
                  icon="location-outline"
                  label={t('openMarineTraffic')}
                  onPress={() => void openLink(link)}
                  testID="schedule.sheet.marineTraffic"
                />
              ) : null}
              {finder !== null ? (
                <Btn
                  icon="navigate-outline"
                  label={t('openVesselFinder')}
                  onPress={() => void openLink(finder)}
                  testID="schedule.sheet.vesselFinder"
                />
              ) : null}
              {calendar !== null ? (
                <Btn
                  outline
                  icon="calendar-outline"
                  label={t('addToCalendar')}
                  onPress={() => onCalendar(calendar)}
                  testID="schedule.sheet.calendar"
                />
              ) : null}
            </View>
          ) : null}
        </TapArea>
      </TapArea>
      {notice}
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', padding: S.screenPad, backgroundColor: BACKDROP },
  card: {
    backgroundColor: COLORS.p1,
    borderColor: COLORS.line2,
    borderWidth: 1,
    borderRadius: RADII.card,
    padding: S.cardPad + SPACE.xs,
    maxWidth: 520,
    width: '100%',
    alignSelf: 'center',
  },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACE.md, marginBottom: 10 },
  // A size over a sheet's title: the sheet is about this vessel.
  title: { flex: 1, fontSize: 20 },
  asof: { marginTop: 6 },
  buttons: { gap: 10, marginTop: 14 },
});
