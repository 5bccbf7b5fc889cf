import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { translate, useI18n } from '../../i18n';
import { COLORS, RADII, S } from '../../theme';
import { Btn, Card, ChipRow, ComboField, FIELD, H2, openLink, useLatest, useLatestRequest } from '../../ui';
import { trackShipment } from './client';
import { initialForm, isBusy, trackForm, type FormEvent, type Shown } from './formState';
import { clearStoredHistory, entryLine, loadHistory, saveHistory } from './history';
import { MessageBox } from './MessageBox';
import { SegBtn } from './SegBtn';
import {
  COUNTRIES,
  COUNTRY_LINES,
  LINE_LABELS,
  LINE_URLS,
  NOTICES,
  ONLY_BL,
  ONLY_CONTAINER,
  lineByLabel,
  lineLabel,
} from './tables';
import { TrackResult } from './TrackResult';

/** A message box's text, in the language it was set in. */
function say(m: Shown | null): string | null {
  if (m === null) return null;
  return 'text' in m ? m.text : translate(m.lang, m.key, m.name !== undefined ? { name: m.name } : undefined);
}

/** The form's state and events: its rules in `trackForm`, the requests and the store here. */
function useTrackForm() {
  const { lang } = useI18n();
  // Events take the language of their own moment: an answer that comes later speaks the language of then.
  const langRef = useLatest(lang);
  const [state, setState] = useState(() => initialForm(lang));
  // The state of the latest event, for presses that come before it is drawn.
  const current = useRef(state);
  const latest = useLatestRequest();

  const dispatch = useMemo(() => {
    // Answers of the requests it starts come back through it as events.
    function send(event: FormEvent) {
      const { state: next, effects } = trackForm(current.current, event);
      if (next !== current.current) {
        current.current = next;
        setState(next);
      }
      for (const effect of effects) {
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
      }
    }
    return send;
  }, [latest, langRef]);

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

  return { state, dispatch, langRef };
}

/** The tracking form: line, kind of number, number, the recent numbers, messages and the result. */
export function TrackByNumber() {
  const { t } = useI18n();
  const { state, dispatch, langRef } = useTrackForm();
  const { line, idType, number, country, result, history } = state;
  const busy = isBusy(state);
  const lang = () => langRef.current;

  const notice = say(state.notice);
  const error = say(state.error);

  const onPickLine = (label: string) => {
    // The field's empty choice leaves the line as it is: a line is always chosen.
    const key = label === '' ? undefined : lineByLabel(label);
    if (key !== undefined) dispatch({ type: 'lineChosen', line: key, lang: lang() });
  };
  const runTrack = () => dispatch({ type: 'track', lang: lang() });

  const siteOnly = NOTICES.has(line);
  const site = LINE_URLS[line];
  const numberCaption = t(idType === 'bl' ? 'blNumber' : 'containerNumber');

  return (
    <ScrollView
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="handled"
      testID="tracking.form"
    >
      <Card>
        <H2>{t('trackTitle')}</H2>
        <ComboField
          label={t('line')}
          value={lineLabel(line)}
          options={LINE_LABELS}
          onChange={onPickLine}
          testID="tracking.line"
        />

        <Text style={FIELD.caption}>{t('searchType')}</Text>
        <View style={[FIELD.segmentFrame, styles.idFrame]} role="radiogroup" accessibilityLabel={t('searchType')}>
          <SegBtn
            icon="document-text-outline"
            label={t('blNumber')}
            selected={idType === 'bl'}
            disabled={ONLY_CONTAINER.has(line)}
            onPress={() => dispatch({ type: 'kindChosen', idType: 'bl' })}
            testID="tracking.idBl"
          />
          <SegBtn
            icon="grid-outline"
            label={t('containerNumber')}
            selected={idType === 'container'}
            disabled={ONLY_BL.has(line)}
            onPress={() => dispatch({ type: 'kindChosen', idType: 'container' })}
            testID="tracking.idContainer"
          />
        </View>

        {COUNTRY_LINES.has(line) ? (
          <ComboField
            label={t('polCountry')}
            value={country}
            options={COUNTRIES}
            onChange={(next) => dispatch({ type: 'countryChosen', country: next })}
            testID="tracking.country"
          />
        ) : null}

        <Text style={FIELD.caption} nativeID="tracking-number-caption">
          {numberCaption}
        </Text>
        <TextInput
          value={number}
          onChangeText={(text) => dispatch({ type: 'numberTyped', number: text })}
          editable={!busy}
          placeholder={t(idType === 'bl' ? 'numberPlaceholderBl' : 'numberPlaceholderCn')}
          placeholderTextColor={COLORS.mut}
          autoCapitalize="characters"
          autoCorrect={false}
          spellCheck={false}
          returnKeyType="search"
          onSubmitEditing={runTrack}
          accessibilityLabel={numberCaption}
          style={[FIELD.input, busy && styles.inputBusy]}
          testID="tracking.number"
        />

        <View style={styles.actions}>
          <ActionBtn
            label={t('detectLineBtn')}
            onPress={() => dispatch({ type: 'detect', lang: lang() })}
            disabled={busy}
            testID="tracking.detect"
          />
          <ActionBtn
            label={busy ? t('tracking') : t('track')}
            onPress={runTrack}
            disabled={busy || siteOnly}
            busy={busy}
            gold
            testID="tracking.track"
          />
        </View>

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
              <Text style={[FIELD.caption, styles.historyCaption]}>{t('trackHistory')}</Text>
              <Pressable
                accessibilityRole="button"
                hitSlop={8}
                onPress={() => dispatch({ type: 'clearHistory' })}
                testID="tracking.clearHistory"
              >
                <Text style={styles.clear}>{t('clearHistory')}</Text>
              </Pressable>
            </View>
            <ChipRow>
              {history.map((e, i) => (
                <Pressable
                  key={i + ':' + e.lineKey + ':' + e.number}
                  accessibilityRole="button"
                  accessibilityState={{ disabled: busy }}
                  disabled={busy}
                  onPress={() => dispatch({ type: 'chip', entry: e, lang: lang() })}
                  style={({ pressed }) => [styles.chip, busy && styles.half, pressed && styles.pressed]}
                  testID="tracking.recent"
                >
                  <Text style={styles.chipNumber}>{e.number}</Text>
                  <Text style={styles.chipLine}>{entryLine(e)}</Text>
                </Pressable>
              ))}
            </ChipRow>
          </View>
        ) : null}

        {notice ? <MessageBox text={notice} testID="tracking.notice" /> : null}
        {error ? <MessageBox text={error} kind="error" testID="tracking.error" /> : null}
        {result ? <TrackResult result={result} /> : null}
      </Card>
    </ScrollView>
  );
}

type ActionProps = {
  label: string;
  onPress: () => void;
  disabled: boolean;
  busy?: boolean;
  gold?: boolean;
  testID: string;
};

function ActionBtn({ label, onPress, disabled, busy, gold, testID }: ActionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled, busy: !!busy }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.action,
        gold ? styles.actionGold : styles.actionPlain,
        disabled ? styles.half : pressed && styles.pressed,
      ]}
    >
      {busy ? <ActivityIndicator size="small" color={COLORS.bg} /> : null}
      <Text style={[styles.actionLabel, { color: gold ? COLORS.bg : COLORS.txt }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { padding: S.screenPad, paddingTop: 0 },
  idFrame: { marginBottom: 10 },
  inputBusy: { opacity: 0.6 },
  actions: { flexDirection: 'row', gap: 8, marginTop: 12 },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: RADII.field,
    paddingHorizontal: 10,
    paddingVertical: 12,
  },
  actionPlain: { borderColor: COLORS.line2, backgroundColor: 'transparent' },
  actionGold: { borderColor: COLORS.gold, backgroundColor: COLORS.gold },
  actionLabel: { fontWeight: '600', fontSize: 15 },
  half: { opacity: 0.5 },
  pressed: { opacity: 0.75 },
  site: { marginTop: 10 },
  history: { marginTop: 14 },
  historyHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  historyCaption: { marginBottom: 0 },
  clear: { color: COLORS.mut, fontSize: 13 },
  chip: {
    backgroundColor: COLORS.p2,
    borderColor: COLORS.line,
    borderWidth: 1,
    borderRadius: RADII.field,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  chipNumber: { color: COLORS.txt, fontWeight: '700', fontSize: 13 },
  chipLine: { color: COLORS.mut, fontSize: 12 },
});
