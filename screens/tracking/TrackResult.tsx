import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Obj } from '../../data/fields';
import { isSet, obj } from '../../data/fields';
import { useI18n, type DictKey } from '../../i18n';
import { COLORS, RADII } from '../../theme';
import { Card, Chip, headingProps } from '../../ui';
import { fmtTrackDate } from './dates';
import { MessageBox } from './MessageBox';
import {
  computeStatus,
  containerRows,
  fieldText,
  headLine,
  isPlanned,
  isStructuredItem,
  milestoneCaption,
  orDash,
  resultForm,
  shownMilestones,
  upper,
  vesselVoyage,
  type Status,
} from './result';

// The status pills' own tints: green arrived, teal in transit, greys for the rest.
const STATUS_LOOK: Record<Status, { text: DictKey; bg: string; border: string; fg: string }> = {
  arrived: { text: 'statusArrived', bg: 'rgba(43,122,66,.22)', border: '#3f8f57', fg: '#8fd6a4' },
  transit: { text: 'statusTransit', bg: 'rgba(11,105,109,.25)', border: '#0d7b80', fg: '#7fc6c9' },
  pending: { text: 'statusPending', bg: 'rgba(255,255,255,.07)', border: '#4a4348', fg: '#c9c3c7' },
  unknown: { text: 'statusUnknown', bg: 'rgba(255,255,255,.07)', border: '#4a4348', fg: '#a79ea3' },
};

/** One tracking answer: a refusal or not-found notice, a shipment, or one card per container. */
export function TrackResult({ result }: { result: unknown }) {
  const { t } = useI18n();
  const r = obj(result);
  const form = resultForm(r);
  switch (form.kind) {
    case 'blocked':
      return <MessageBox text={form.reason !== '' ? form.reason : t('onlySiteMsg')} testID="tracking.result.notice" />;
    case 'notFound':
      return <MessageBox text={t('notFoundMsg')} testID="tracking.result.notice" />;
    case 'multi':
      return (
        <View testID="tracking.result">
          <ResultHead result={r} showStatus={false} extra={' · ' + t('containersCount') + ': ' + form.containers.length} />
          {form.containers.map((c, i) => (
            <Card key={i} style={styles.containerCard} testID="tracking.result.container">
              <View style={styles.cardHead}>
                <Text style={styles.cardNumber}>{fieldText(c.number)}</Text>
                {isStructuredItem(c) ? <StatusChip item={c} /> : null}
              </View>
              {isStructuredItem(c) ? <StructuredBody item={c} /> : <MessageBox text={t('notFoundMsg')} />}
            </Card>
          ))}
        </View>
      );
    case 'structured':
      return (
        <View testID="tracking.result">
          <ResultHead result={r} showStatus />
          <StructuredBody item={r} />
        </View>
      );
  }
}

type HeadProps = { result: Obj; showStatus: boolean; extra?: string };

export function ResultHead({ result, showStatus, extra = '' }: HeadProps) {
  const { t } = useI18n();
  return (
    <View style={styles.head}>
      <Text style={styles.headTitle} {...headingProps(2)} testID="tracking.result.head">
        <Text style={styles.bold}>{fieldText(result.number)}</Text>
        {' · ' + headLine(result) + extra}
      </Text>
      <View style={styles.headRight}>
        {showStatus ? <StatusChip item={result} /> : null}
        {isSet(result.demo) ? <Chip label={t('demoBadge')} off /> : null}
      </View>
    </View>
  );
}

export function StatusChip({ item }: { item: Obj }) {
  const { t } = useI18n();
  const look = STATUS_LOOK[computeStatus(item.etd, item.eta)] ?? STATUS_LOOK.unknown;
  return (
    <View style={[styles.pill, { backgroundColor: look.bg, borderColor: look.border }]} testID="tracking.result.status">
      <Text style={[styles.pillText, { color: look.fg }]}>{t(look.text)}</Text>
    </View>
  );
}

export function GridCell({ caption, value }: { caption: string; value: string }) {
  return (
    <View style={styles.cell}>
      <Text style={styles.caption}>{caption}</Text>
      <Text style={styles.cellValue}>{value}</Text>
    </View>
  );
}

const COLUMNS: readonly { key: DictKey; width: number; cell: (row: Obj) => string }[] = [
  { key: 'cnNumber', width: 130, cell: (row) => orDash(fieldText(row.number)) },
  { key: 'cnStatus', width: 110, cell: (row) => orDash(fieldText(row.status)) },
  { key: 'cnLocation', width: 120, cell: (row) => orDash(upper(row.location)) },
  { key: 'cnType', width: 70, cell: (row) => orDash(fieldText(row.sizeType)) },
  { key: 'cnDate', width: 90, cell: (row) => fmtTrackDate(row.date) },
];

export function StructuredBody({ item }: { item: Obj }) {
  const { t } = useI18n();
  const events = shownMilestones(item);
  const rows = containerRows(item);
  return (
    <View>
      <View style={styles.grid}>
        <GridCell caption={t('trPol')} value={orDash(upper(item.pol))} />
        <GridCell caption={t('trPod')} value={orDash(upper(item.pod))} />
        <GridCell caption={t('trVessel')} value={orDash(vesselVoyage(item))} />
        <GridCell caption="ETD" value={fmtTrackDate(item.etd)} />
        <GridCell caption="ETA" value={fmtTrackDate(item.eta)} />
      </View>
      {events.length > 0 ? (
        <View style={styles.section} testID="tracking.result.history">
          <Text style={styles.caption}>{t('history')}</Text>
          {events.map((m, i) => (
            <Milestone key={i} milestone={m} last={i === events.length - 1} />
          ))}
        </View>
      ) : null}
      {rows.length > 0 ? (
        <View style={styles.section} testID="tracking.result.containers">
          <Text style={styles.caption}>{t('containersBlock') + ' (' + rows.length + ')'}</Text>
          {/* Wider than a phone: it scrolls sideways, and takes the keyboard's focus to do so. */}
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.table} focusable>
            <View role="table">
              <View style={styles.tr} role="row">
                {COLUMNS.map((c) => (
                  <Text key={c.key} style={[styles.th, { width: c.width }]} role="columnheader">
                    {t(c.key)}
                  </Text>
                ))}
              </View>
              {rows.map((row, i) => (
                <View key={i} style={[styles.tr, styles.trBody]} role="row">
                  {COLUMNS.map((c) => (
                    <Text key={c.key} style={[styles.td, { width: c.width }]} role="cell">
                      {c.cell(row)}
                    </Text>
                  ))}
                </View>
              ))}
            </View>
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

export function Milestone({ milestone, last }: { milestone: Obj; last: boolean }) {
  const { t } = useI18n();
  const planned = isPlanned(milestone);
  const vessel = vesselVoyage(milestone);
  return (
    <View style={styles.event} testID="tracking.result.event">
      <View style={styles.rail}>
        <View style={[styles.dot, planned ? styles.dotPlanned : styles.dotDone]} />
        {last ? null : <View style={styles.stroke} />}
      </View>
      <View style={styles.eventBody}>
        <View style={styles.eventHead}>
          <Text style={styles.eventCaption}>{milestoneCaption(milestone)}</Text>
          {planned ? <Chip label={t('planBadge')} gold /> : null}
        </View>
        {isSet(milestone.date) ? <Text style={styles.eventDate}>{fmtTrackDate(milestone.date)}</Text> : null}
        {vessel !== '' ? <Text style={styles.eventVessel}>{vessel}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  head: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.line2,
    marginTop: 14,
    paddingTop: 12,
    marginBottom: 10,
  },
  headTitle: { color: COLORS.txt, fontSize: 15, flexShrink: 1 },
  bold: { fontWeight: '700' },
  headRight: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  pill: { borderWidth: 1, borderRadius: RADII.chip, paddingHorizontal: 10, paddingVertical: 4, alignSelf: 'flex-start' },
  pillText: { fontWeight: '700', fontSize: 12 },
  containerCard: { backgroundColor: COLORS.p2 },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, marginBottom: 8 },
  cardNumber: { color: COLORS.txt, fontWeight: '700', fontSize: 15, flexShrink: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  cell: {
    flexGrow: 1,
    flexBasis: '46%',
    minWidth: '46%',
    backgroundColor: COLORS.p2,
    borderColor: COLORS.line,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  caption: {
    color: COLORS.mut,
    fontSize: 11,
    fontWeight: '700',
    textTransform: 'uppercase',
    letterSpacing: 0.5,
    marginBottom: 4,
  },
  cellValue: { color: COLORS.txt, fontWeight: '600', fontSize: 14 },
  section: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.line2,
    marginTop: 14,
    paddingTop: 12,
  },
  event: { flexDirection: 'row', gap: 10 },
  rail: { width: 14, alignItems: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6, marginTop: 4 },
  dotDone: { backgroundColor: COLORS.gold },
  dotPlanned: { backgroundColor: COLORS.bg, borderWidth: 2, borderColor: COLORS.line2 },
  stroke: { flex: 1, width: 2, backgroundColor: COLORS.line, marginTop: 2 },
  eventBody: { flex: 1, paddingBottom: 14 },
  eventHead: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  eventCaption: { color: COLORS.txt, fontWeight: '600', fontSize: 14, flexShrink: 1 },
  eventDate: { color: COLORS.mut, fontSize: 13, marginTop: 2 },
  eventVessel: { color: COLORS.gold, fontSize: 13, marginTop: 2 },
  table: { marginTop: 4 },
  tr: { flexDirection: 'row' },
  trBody: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLORS.line },
  th: { color: COLORS.mut, fontSize: 11, fontWeight: '700', textTransform: 'uppercase', paddingVertical: 6, paddingRight: 8 },
  td: { color: COLORS.txt, fontSize: 13, paddingVertical: 8, paddingRight: 8 },
});
