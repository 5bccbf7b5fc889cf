/*
 * Draws a tracking answer whose shape has not been checked. `resultForm` sorts it into one of four
 * forms, and `TrackResult` draws a notice for two of them and a head with a body for the others. A
 * container in an answer with several goes through the same pill and body as a whole shipment. The
 * components keep no state: values are read by the helpers of `result.ts` and `dates.ts`, which
 * turn odd or absent fields into text, and only layout and colours are decided here.
 */
import React from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import type { Obj } from '../../data/fields';
import { isSet, obj } from '../../data/fields';
import { keepTogether } from '../../data/format';
import { useI18n, type DictKey } from '../../i18n';
import { COLORS, RADII, SPACE } from '../../theme';
import { Card, Chip, IconBtn, SideScroll, TILE, Txt, headingProps } from '../../ui';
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
  portText,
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

type Layout = (e: LayoutChangeEvent) => void;

type ResultProps = {
  /**
   * The answer as it came; the component narrows it itself, so callers need not check it first.
   */
  result: unknown;
  /**
   * Reaches the head of a shipment or of several containers; a notice has no share button, even
   * when this is given.
   */
  onShare?: () => void;
  /**
   * The `y` reported is measured from the direct parent. For a shipment that is the plain wrapping
   * view, which has no margin or padding; spacing added there would be missing from the sum
   * `TrackByNumber` scrolls by.
   */
  onHeadLayout?: Layout;
  /** The head set off by a rule from a form above it in the same card; false for a card of its own. */
  ruled?: boolean;
};

/**
 * One tracking answer: a refusal or not-found notice, a shipment, or one card
 * per container. A shipment found has the share action in its head.
 * `onHeadLayout` gets the place of its head (the notice, or the row with the
 * number and the status) within the view.
 */
export function TrackResult({ result, onShare, onHeadLayout, ruled = true }: ResultProps) {
  const { t } = useI18n();
  const r = obj(result);
  // From here on fields are read from `r` or `form`, not from the raw `result`.
  const form = resultForm(r);
  // There is no default case: a new kind in `resultForm` needs its own case here, or the component
  // returns undefined.
  switch (form.kind) {
    // A reason is shown as the service wrote it, in whatever language that is; the dictionary's
    // text stands in when it is empty. The box keeps its default kind, so a refusal here is teal
    // and has the role `status`, not `alert`.
    case 'blocked':
      return (
        <MessageBox
          text={form.reason !== '' ? form.reason : t('onlySiteMsg')}
          onLayout={onHeadLayout}
          testID="tracking.result.notice"
        />
      );
    case 'notFound':
      return <MessageBox text={t('notFoundMsg')} onLayout={onHeadLayout} testID="tracking.result.notice" />;
    // The head has no status because each container has dates of its own. Cards are keyed by
    // index, since a number may be absent or repeated. `isStructuredItem` is asked for the pill
    // and again for the body, and the two must agree: a card without data shows its number and the
    // notice, with no pill. That inner notice gets no `onLayout`, as the head alone reports its
    // place.
    case 'multi':
      return (
        <View testID="tracking.result">
          <ResultHead
            result={r}
            showStatus={false}
            extra={' · ' + t('containersCount') + ': ' + form.containers.length}
            onShare={onShare}
            onLayout={onHeadLayout}
            ruled={ruled}
          />
          {form.containers.map((c, i) => (
            <Card key={i} style={styles.containerCard} testID="tracking.result.container">
              <View style={styles.cardHead}>
                <Txt v="title" style={styles.shrink}>
                  {fieldText(c.number)}
                </Txt>
                {isStructuredItem(c) ? <StatusChip item={c} /> : null}
              </View>
              {isStructuredItem(c) ? <StructuredBody item={c} /> : <MessageBox text={t('notFoundMsg')} />}
            </Card>
          ))}
        </View>
      );
    // The answer itself is the item here: the head takes its status from the same `etd` and `eta`
    // that the grid shows.
    case 'structured':
      return (
        <View testID="tracking.result">
          <ResultHead result={r} showStatus onShare={onShare} onLayout={onHeadLayout} ruled={ruled} />
          <StructuredBody item={r} />
        </View>
      );
  }
}

/**
 * `extra` is appended to the line as it stands, so it brings its own separator, as in " ·
 * контейнеров: 3".
 */
type HeadProps = { result: Obj; showStatus: boolean; extra?: string; onShare?: () => void; onLayout?: Layout; ruled?: boolean };

/**
 * The text may shrink and wrap, so a long line name leaves room for the status, the demo mark and
 * the share button. With `ruled` the top margin lies outside the row and thus counts in the `y`
 * that `onLayout` reports.
 */
export function ResultHead({ result, showStatus, extra = '', onShare, onLayout, ruled = true }: HeadProps) {
  const { t } = useI18n();
  return (
    <View style={[styles.head, ruled && styles.ruled]} onLayout={onLayout} testID="tracking.result.headRow">
      <Txt v="lead" style={styles.shrink} {...headingProps(2)} testID="tracking.result.head">
        <Txt bold>{fieldText(result.number)}</Txt>
        {' · ' + headLine(result) + extra}
      </Txt>
      <View style={styles.headRight}>
        {showStatus ? <StatusChip item={result} /> : null}
        {isSet(result.demo) ? <Chip label={t('demoBadge')} off /> : null}
        {onShare ? <IconBtn icon="share-outline" label={t('share')} onPress={onShare} testID="tracking.result.share" /> : null}
      </View>
    </View>
  );
}

/**
 * The status is worked out from the two dates at each render; a `status` field in the item is not
 * read here. An `etd` of 2001-01-01 alone gives `transit`, an `eta` of that day `arrived`. A
 * status missing from the table falls back to the grey look of `unknown`.
 */
export function StatusChip({ item }: { item: Obj }) {
  const { t } = useI18n();
  const look = STATUS_LOOK[computeStatus(item.etd, item.eta)] ?? STATUS_LOOK.unknown;
  return (
    <View style={[styles.pill, { backgroundColor: look.bg, borderColor: look.border }]} testID="tracking.result.status">
      <Txt v="small" bold style={{ color: look.fg }}>
        {t(look.text)}
      </Txt>
    </View>
  );
}

/**
 * Two cells make a row: 46% twice is 92%, which leaves 8% for the gap, and a third would not fit.
 * The fifth cell of the grid therefore stands alone and grows to the full width. An empty `value`
 * would leave the cell blank, so callers pass the dash themselves.
 */
export function GridCell({ caption, value }: { caption: string; value: string }) {
  return (
    <View style={[TILE.tile, styles.cell]}>
      <Txt v="caption" style={styles.captionGap}>
        {caption}
      </Txt>
      <Txt v="value">{value}</Txt>
    </View>
  );
}

/**
 * The header and the rows are both drawn from this list, so a width changed here keeps them
 * aligned. The widths add up to 610, hence the sideways scroll. `key` is the caption's dictionary
 * key and the React key, so it must not repeat. The date needs no `orDash`: `fmtTrackDate` gives
 * the dash for a missing date. Places are put in capitals but not translated, unlike the ports in
 * the grid.
 */
const COLUMNS: readonly { key: DictKey; width: number; cell: (row: Obj) => string }[] = [
  { key: 'cnNumber', width: 130, cell: (row) => orDash(fieldText(row.number)) },
  { key: 'cnStatus', width: 110, cell: (row) => orDash(fieldText(row.status)) },
  // A place reads as one: "VLADIVOSTOK, RUSSIA" never breaks at its comma.
  { key: 'cnLocation', width: 170, cell: (row) => orDash(keepTogether(upper(row.location))) },
  { key: 'cnType', width: 70, cell: (row) => orDash(fieldText(row.sizeType)) },
  { key: 'cnDate', width: 130, cell: (row) => keepTogether(fmtTrackDate(row.date)) },
];

/**
 * The grid is drawn even when every value is missing, while the events and the containers leave
 * out their whole section, caption included, when their list is empty.
 */
export function StructuredBody({ item }: { item: Obj }) {
  const { t, lang } = useI18n();
  // Already filtered, so `last` below means the last event shown: of three milestones with one
  // undated, two remain and index 1 ends the rail.
  const events = shownMilestones(item);
  const rows = containerRows(item);
  return (
    <View>
      <View style={styles.grid}>
        <GridCell caption={t('trPol')} value={orDash(portText(item.pol, lang))} />
        <GridCell caption={t('trPod')} value={orDash(portText(item.pod, lang))} />
        <GridCell caption={t('trVessel')} value={orDash(vesselVoyage(item))} />
        <GridCell caption="ETD" value={keepTogether(fmtTrackDate(item.etd))} />
        <GridCell caption="ETA" value={keepTogether(fmtTrackDate(item.eta))} />
      </View>
      {events.length > 0 ? (
        <View style={styles.section} testID="tracking.result.history">
          <Txt v="caption" style={styles.captionGap}>
            {t('history')}
          </Txt>
          {events.map((m, i) => (
            <Milestone key={i} milestone={m} last={i === events.length - 1} />
          ))}
        </View>
      ) : null}
      {rows.length > 0 ? (
        <View style={styles.section} testID="tracking.result.containers">
          <Txt v="caption" style={styles.captionGap}>
            {t('containersBlock') + ' (' + rows.length + ')'}
          </Txt>
          {/* Wider than a phone: all its columns at every width, scrolled sideways, the cut edge faded. */}
          <SideScroll style={styles.table} testID="tracking.result.table">
            <View role="table">
              <View style={styles.tr} role="row">
                {COLUMNS.map((c) => (
                  <Txt key={c.key} v="caption" style={[styles.th, { width: c.width }]} role="columnheader">
                    {t(c.key)}
                  </Txt>
                ))}
              </View>
              {rows.map((row, i) => (
                <View key={i} style={[styles.tr, styles.trBody]} role="row">
                  {COLUMNS.map((c) => (
                    <Txt key={c.key} v="muted" tone="txt" style={[styles.td, { width: c.width }]} role="cell">
                      {c.cell(row)}
                    </Txt>
                  ))}
                </View>
              ))}
            </View>
          </SideScroll>
        </View>
      ) : null}
    </View>
  );
}

/**
 * One event beside its piece of the rail. The stroke fills the height left under the dot, and the
 * body's bottom padding is part of that height, so the line runs on towards the next dot. With
 * that space moved to a margin between events, the line would break. The last event has no stroke.
 */
export function Milestone({ milestone, last }: { milestone: Obj; last: boolean }) {
  const { t } = useI18n();
  // Decides both the hollow dot and the badge, so the two cannot disagree.
  const planned = isPlanned(milestone);
  // An empty string means neither vessel nor voyage is known, and the line is then left out
  // instead of showing a dash as the grid does.
  const vessel = vesselVoyage(milestone);
  return (
    <View style={styles.event} testID="tracking.result.event">
      <View style={styles.rail}>
        <View style={[styles.dot, planned ? styles.dotPlanned : styles.dotDone]} />
        {last ? null : <View style={styles.stroke} />}
      </View>
      <View style={styles.eventBody}>
        <View style={styles.eventHead}>
          <Txt v="value" style={styles.shrink}>
            {milestoneCaption(milestone)}
          </Txt>
          {planned ? <Chip label={t('planBadge')} gold /> : null}
        </View>
        {isSet(milestone.date) ? (
          <Txt v="muted" style={styles.eventLine}>
            {fmtTrackDate(milestone.date)}
          </Txt>
        ) : null}
        {vessel !== '' ? (
          <Txt v="muted" tone="gold" style={styles.eventLine}>
            {vessel}
          </Txt>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `shrink` is needed because a React Native item does not shrink by default. Borders are drawn
 * inside the width, so the planned dot with its border of 2 is still 12 across, like the filled
 * one, and both fit the rail of 14.
 */
const styles = StyleSheet.create({
  head: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: SPACE.sm,
    marginBottom: 10,
  },
  ruled: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLORS.line2, marginTop: 14, paddingTop: SPACE.md },
  shrink: { flexShrink: 1 },
  headRight: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  pill: {
    borderWidth: 1,
    borderRadius: RADII.chip,
    paddingHorizontal: 10,
    paddingVertical: SPACE.xs,
    alignSelf: 'flex-start',
  },
  containerCard: { backgroundColor: COLORS.p2 },
  cardHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: SPACE.sm,
    marginBottom: SPACE.sm,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
  cell: { flexGrow: 1, flexBasis: '46%', minWidth: '46%' },
  captionGap: { marginBottom: SPACE.xs },
  section: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.line2,
    marginTop: 14,
    paddingTop: SPACE.md,
  },
  event: { flexDirection: 'row', gap: 10 },
  rail: { width: 14, alignItems: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6, marginTop: SPACE.xs },
  dotDone: { backgroundColor: COLORS.gold },
  dotPlanned: { backgroundColor: COLORS.bg, borderWidth: 2, borderColor: COLORS.line2 },
  stroke: { flex: 1, width: 2, backgroundColor: COLORS.line, marginTop: 2 },
  eventBody: { flex: 1, paddingBottom: 14 },
  eventHead: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  eventLine: { marginTop: 2 },
  table: { marginTop: SPACE.xs },
  tr: { flexDirection: 'row' },
  trBody: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLORS.line },
  // The caption's letters without its spacing: the columns are narrow.
  th: { letterSpacing: 0, paddingVertical: 6, paddingRight: SPACE.sm },
  td: { paddingVertical: SPACE.sm, paddingRight: SPACE.sm },
});
