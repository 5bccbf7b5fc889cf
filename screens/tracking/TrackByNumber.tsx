import { useRoute } from '@react-navigation/native';
import React, { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type ScrollView, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { Obj } from '../../data/fields';
import { translate, useI18n } from '../../i18n';
import { countryKey } from '../../i18n/countries';
import { COLORS, RADII, SPACE } from '../../theme';
import {
  Btn,
  Card,
  ChipRow,
  ComboField,
  FIELD,
  H2,
  Screen,
  Segments,
  TextField,
  Touchable,
  Txt,
  appUrl,
  openLink,
  useLatest,
  useLatestRequest,
  useMachine,
  plainOptions,
  useAddressQuery,
  type SegmentItem,
  type ShareLink,
  MIN_TARGET,
  targetSlop,
} from '../../ui';
import { useDesktop } from '../../ui/layout';
import { trackShipment, type IdType } from './client';
import { isTrackLine, resultShareText } from './form';
import { formLink, initialForm, isBusy, isFolded, trackForm, type Effect, type FormEvent, type Shown } from './formState';
import { clearStoredHistory, entryLine, loadHistory, saveHistory } from './history';
import { parseTrackingQuery, trackingPath, trackingQuery } from './link';
import { MessageBox } from './MessageBox';
import { revealOffset } from './reveal';
import { COUNTRIES, COUNTRY_LINES, LINE_URLS, NOTICES, ONLY_BL, ONLY_CONTAINER, TRACK_LINES, lineLabel } from './tables';
import { TrackResult } from './TrackResult';

// Sent as they stand, and shown so; found by the name in either language ("Кит" finds CHINA).
let countryChoices: ReturnType<typeof plainOptions> | null = null;
/**
 * Built on the first call, when a line that needs a country is first drawn, and then kept for the
 * life of the module, so later renders hand the field the same options.
 */
const countryOptions = () => (countryChoices ??= plainOptions(COUNTRIES, countryKey));

/** A message box's text, in the language it was set in. */
function say(m: Shown | null): string | null {
  // A message is either ready text or a dictionary key with the language it was set in. The key is
  // translated with `m.lang`, not the current language, so a message already on screen keeps its
  // wording when the user switches language.
  if (m === null) return null;
  return 'text' in m ? m.text : translate(m.lang, m.key, m.name !== undefined ? { name: m.name } : undefined);
}

/** The form's state and events: its rules in `trackForm`, the requests and the store here. */
function useTrackForm() {
  const { lang } = useI18n();
  // Events take the language of their own moment: an answer that comes later speaks the language of then.
  const langRef = useLatest(lang);
  // An address fills the form; nothing is sent until the user presses Track.
  const params = useRoute().params;
  const latest = useLatestRequest();
  const [state, dispatch] = useMachine(
    trackForm,
    () => initialForm(lang, parseTrackingQuery(params, isTrackLine)),
    // Answers of the requests it starts come back through it as events.
    (effect: Effect, send: (event: FormEvent) => void) => {
      if (effect.type === 'saveHistory') void saveHistory(effect.list);
      else if (effect.type === 'clearHistory') void clearStoredHistory();
      else {
        // Aborted only if the form is discarded: a change of line lets it run.
        const { isLatest, signal } = latest.begin();
        trackShipment(effect.request, { signal }).then(
          (result) => {
            if (isLatest()) send({ type: 'answer', id: effect.id, result, ts: Date.now() });
          },
          (error: unknown) => {
            if (isLatest()) send({ type: 'failure', id: effect.id, error, lang: langRef.current });
          },
        );
      }
    },
  );

  // The recent numbers: read once; a clear before the read has come wins over what the store held.
  useEffect(() => {
    let live = true;
    void loadHistory().then((list) => {
      if (live) dispatch({ type: 'historyRead', list });
    });
    return () => {
      live = false;
    };
  }, [dispatch]);

  useAddressQuery(trackingQuery(formLink(state)), (next) =>
    dispatch({ type: 'linked', link: parseTrackingQuery(next, isTrackLine), lang: langRef.current }),
  );

  return { state, dispatch, langRef };
}

/**
 * Brings each new result's head into view once, as it is first laid out
 * (reveal.ts). Its place is the sum of three layouts, each reported to its
 * parent: the card's in the scrolled content, the result's in the card, the
 * head's in the result; they come in any order, so the scroll waits for all
 * three of this result.
 */
function useRevealResult(result: Obj | null, scroller: React.RefObject<ScrollView | null>) {
  // Layout events come after the render is committed: the latest result is the one laid out.
  const shown = useLatest(result);
  return useMemo(() => {
    const at = {
      offset: 0,
      height: 0,
      card: 0,
      place: null as { of: Obj; y: number } | null,
      head: null as { of: Obj; y: number; height: number } | null,
      revealed: null as Obj | null,
    };
    const reveal = () => {
      const now = shown.current;
      if (now === null || at.revealed === now || at.place?.of !== now || at.head?.of !== now) return;
      at.revealed = now;
      const to = revealOffset({ top: at.card + at.place.y + at.head.y, height: at.head.height }, at, SPACE.sm);
      if (to !== null) scroller.current?.scrollTo({ y: to, animated: true });
    };
    return {
      onScrollLayout: (e: LayoutChangeEvent) => {
        at.height = e.nativeEvent.layout.height;
      },
      onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        at.offset = e.nativeEvent.contentOffset.y;
      },
      onCardLayout: (e: LayoutChangeEvent) => {
        at.card = e.nativeEvent.layout.y;
      },
      onPlaceLayout: (e: LayoutChangeEvent) => {
        if (shown.current === null) return;
        at.place = { of: shown.current, y: e.nativeEvent.layout.y };
        reveal();
      },
      onHeadLayout: (e: LayoutChangeEvent) => {
        if (shown.current === null) return;
        const { y, height } = e.nativeEvent.layout;
        at.head = { of: shown.current, y, height };
        reveal();
      },
    };
  }, [shown, scroller]);
}

/**
 * The form folded to one line above its result: what was sent, and a press
 * that opens the form again.
 */
function FoldedForm({ number, line, onOpen }: { number: string; line: string; onOpen: () => void }) {
  const { t } = useI18n();
  const said = number + ' · ' + line + ' · ';
  const change = t('trackChange');
  // Its name is the line as it reads.
  return (
    <Touchable role="button" label={said + change} onPress={onOpen} style={styles.folded} testID="tracking.folded">
      <Txt v="body" style={styles.foldedText}>
        <Txt v="body" bold>
          {number}
        </Txt>
        {' · ' + line + ' · '}
        <Txt v="body" tone="gold" semi>
          {change}
        </Txt>
      </Txt>
    </Touchable>
  );
}

/**
 * The tracking form: line, kind of number, number, the recent numbers,
 * messages and the result; `share` hands a found result's address out.
 * The form is the screen's aside: on a desktop it stands in the pane at the
 * left and the result beside it; on a phone it comes first, and folds to a
 * line above the result once an answer is in.
 */
export function TrackByNumber({ share }: { share: (link: ShareLink) => void }) {
  const { t } = useI18n();
  const { state, dispatch, langRef } = useTrackForm();
  const { line, idType, number, country, result, resultFor, history } = state;
  // The address of the result fills the form as it was sent; the recipient presses Track.
  const shareResult = resultFor
    ? () =>
        share({
          title: resultShareText(resultFor),
          text: resultShareText(resultFor),
          url: appUrl(trackingPath({ line: resultFor.line, kind: resultFor.idType, number: resultFor.number })),
        })
    : undefined;
  const busy = isBusy(state);
  // A desktop has the room for both: the form stays open beside its result.
  const desktop = useDesktop();
  const folded = !desktop && isFolded(state) && resultFor !== null;
  const lang = () => langRef.current;
  const scroller = useRef<ScrollView>(null);
  const place = useRevealResult(result, scroller);

  const notice = say(state.notice);
  const error = say(state.error);

  const onPickLine = (key: string) => {
    // The field's empty choice leaves the line as it is: a line is always chosen.
    if (key !== '') dispatch({ type: 'lineChosen', line: key, lang: lang() });
  };
  const runTrack = () => dispatch({ type: 'track', lang: lang() });

  const siteOnly = NOTICES.has(line);
  const site = LINE_URLS[line];
  const numberCaption = t(idType === 'bl' ? 'blNumber' : 'containerNumber');
  const kinds: SegmentItem<IdType>[] = [
    {
      key: 'bl',
      label: t('blNumber'),
      icon: 'document-text-outline',
      disabled: ONLY_CONTAINER.has(line),
      testID: 'tracking.idBl',
    },
    {
      key: 'container',
      label: t('containerNumber'),
      icon: 'grid-outline',
      disabled: ONLY_BL.has(line),
      testID: 'tracking.idContainer',
    },
  ];

  const messages = (
    <>
      {notice ? <MessageBox text={notice} testID="tracking.notice" /> : null}
      {error ? <MessageBox text={error} kind="error" testID="tracking.error" /> : null}
    </>
  );

  const detect = (
    <Btn
      key="detect"
      gold={!state.lineSet}
      outline={state.lineSet}
      label={t('detectLineBtn')}
      onPress={() => dispatch({ type: 'detect', lang: lang() })}
      disabled={busy}
      style={styles.action}
      testID="tracking.detect"
    />
  );
  const track = (
    <Btn
      key="track"
      gold={state.lineSet}
      outline={!state.lineSet}
      label={t('track')}
      busyLabel={t('tracking')}
      onPress={runTrack}
      disabled={siteOnly}
      busy={busy}
      style={styles.action}
      testID="tracking.track"
    />
  );

  const form = folded ? (
    <View style={styles.foldedArea}>
      <FoldedForm number={resultFor.number} line={lineLabel(resultFor.line)} onOpen={() => dispatch({ type: 'unfold' })} />
      {messages}
    </View>
  ) : (
    <Card testID="tracking.formCard">
      <H2>{t('trackTitle')}</H2>
      <ComboField
        label={t('line')}
        value={line}
        options={TRACK_LINES}
        onChange={onPickLine}
        testID="tracking.line"
      />

      <Txt style={FIELD.caption}>{t('searchType')}</Txt>
      <Segments
        kind="radio"
        label={t('searchType')}
        items={kinds}
        value={idType}
        onChange={(kind) => dispatch({ type: 'kindChosen', idType: kind })}
        stackBelow={NARROW_KINDS}
        style={styles.kinds}
        testID="tracking.idType"
      />

      {COUNTRY_LINES.has(line) ? (
        <ComboField
          label={t('polCountry')}
          value={country}
          options={countryOptions()}
          onChange={(next) => dispatch({ type: 'countryChosen', country: next })}
          testID="tracking.country"
        />
      ) : null}

      <Txt style={FIELD.caption} nativeID="tracking-number-caption">
        {numberCaption}
      </Txt>
      <TextField
        value={number}
        onChangeText={(text) => dispatch({ type: 'numberTyped', number: text })}
        editable={!busy}
        dimmed={busy}
        placeholder={t(idType === 'bl' ? 'numberPlaceholderBl' : 'numberPlaceholderCn')}
        autoCapitalize="characters"
        autoCorrect={false}
        spellCheck={false}
        returnKeyType="search"
        onSubmitEditing={runTrack}
        accessibilityLabel={numberCaption}
        testID="tracking.number"
      />
      {state.hint !== null ? (
        <View style={styles.hint} testID="tracking.hint" accessibilityLiveRegion="polite" role="status">
          {state.hint.kind === 'lookAlike' ? (
            <>
              <Txt v="muted">{t('containerHint')}</Txt>
              <Btn
                small
                outline
                label={t('containerFix', { number: state.hint.correction })}
                onPress={() => dispatch({ type: 'hintApplied' })}
                disabled={busy}
                testID="tracking.hint.apply"
              />
            </>
          ) : (
            // No number to offer: with a digit mistyped, the one that adds up is most likely another box.
            <Txt v="muted">{t('containerMistyped')}</Txt>
          )}
        </View>
      ) : null}

      {/* Until a line is chosen, finding it from the number is the way in; then Track is. */}
      <View style={styles.actions}>{state.lineSet ? [track, detect] : [detect, track]}</View>

      {site ? (
        <Btn
          label={t('lineSite')}
          icon="open-outline"
          onPress={() => void openLink(site)}
          style={styles.site}
          testID="tracking.lineSite"
        />
      ) : null}

      {history.length > 0 ? (
        <View style={styles.history} testID="tracking.history">
          <View style={styles.historyHead}>
            <Txt style={[FIELD.caption, styles.historyCaption]}>{t('trackHistory')}</Txt>
            <Touchable
              role="button"
              hitSlop={CLEAR_SLOP}
              onPress={() => dispatch({ type: 'clearHistory' })}
              testID="tracking.clearHistory"
            >
              <Txt v="muted">{t('clearHistory')}</Txt>
            </Touchable>
          </View>
          <ChipRow>
            {history.map((e, i) => (
              <Touchable
                key={i + ':' + e.lineKey + ':' + e.number}
                role="button"
                disabled={busy}
                onPress={() => dispatch({ type: 'chip', entry: e, lang: lang() })}
                style={styles.chip}
                testID="tracking.recent"
              >
                <Txt v="muted" tone="txt" bold>
                  {e.number}
                </Txt>
                <Txt v="small">{entryLine(e)}</Txt>
              </Touchable>
            ))}
          </ChipRow>
        </View>
      ) : null}

      {messages}
    </Card>
  );

  return (
    <Screen
      preset="scroll"
      aside={form}
      scrollRef={scroller}
      contentStyle={styles.page}
      onLayout={place.onScrollLayout}
      onScroll={place.onScroll}
      scrollEventThrottle={SCROLL_THROTTLE_MS}
      testID="tracking.form"
    >
      {result ? (
        <Card onLayout={place.onCardLayout} testID="tracking.resultCard">
          <View onLayout={place.onPlaceLayout} testID="tracking.resultArea">
            <TrackResult result={result} onShare={shareResult} onHeadLayout={place.onHeadLayout} ruled={false} />
          </View>
        </Card>
      ) : null}
    </Screen>
  );
}

// The offset is read only when a result comes: a few reports a second are plenty.
const SCROLL_THROTTLE_MS = 50;
// The two kinds of number share a row only where both labels fit beside their icons.
const NARROW_KINDS = 440;
// "Clear" is a line of small text: its touch reaches a thumb's height.
const CLEAR_SLOP = targetSlop(28, 14);

const styles = StyleSheet.create({
  // Under the tab's switch, which keeps its own gap.
  page: { paddingTop: 0 },
  foldedArea: { marginBottom: 10 },
  folded: {
    minHeight: MIN_TARGET,
    justifyContent: 'center',
    backgroundColor: COLORS.p1,
    borderColor: COLORS.line,
    borderWidth: 1,
    borderRadius: RADII.card,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  foldedText: { lineHeight: 20 },
  kinds: { marginBottom: 10 },
  hint: { gap: 6, marginTop: SPACE.sm, alignItems: 'flex-start' },
  // Side by side while both labels fit, else one under the other: neither label is cut.
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm, marginTop: SPACE.md },
  action: { flexGrow: 1, flexBasis: 'auto', paddingHorizontal: 10 },
  site: { marginTop: 10 },
  history: { marginTop: 14 },
  historyHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  historyCaption: { marginBottom: 0 },
  chip: {
    minHeight: MIN_TARGET,
    justifyContent: 'center',
    backgroundColor: COLORS.p2,
    borderColor: COLORS.line,
    borderWidth: 1,
    borderRadius: RADII.field,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
});
