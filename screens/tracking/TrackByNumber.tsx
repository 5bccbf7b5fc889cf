import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { Obj } from '../../data/fields';
import { useI18n } from '../../i18n';
import { COLORS, RADII, S } from '../../theme';
import { Btn, Card, ChipRow, ComboField, FIELD, H2, openLink, useLatestRequest } from '../../ui';
import { trackShipment, type IdType } from './client';
import { failureText, lineRule, planDetect, planTrack, type Message } from './form';
import {
  addHistory,
  clearStoredHistory,
  entryLine,
  loadHistory,
  saveHistory,
  type HistoryEntry,
} from './history';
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

const FIRST_LINE = 'TENCUBITS';

type TrackValues = { number: string; line: string; idType: IdType; country: string };

/** The tracking form: line, kind of number, number, the recent numbers, messages and the result. */
export function TrackByNumber() {
  const { t } = useI18n();
  // Messages are finished texts in the language of the moment they are set;
  // an answer that comes later uses the language of its own moment.
  const tRef = useRef(t);
  tRef.current = t;
  const say = useCallback((m: Message | null) => (m ? tRef.current(m.key, m.name ? { name: m.name } : undefined) : null), []);

  const first = lineRule(FIRST_LINE, 'bl');
  const [line, setLine] = useState(FIRST_LINE);
  const [idType, setIdType] = useState<IdType>(first.idType);
  const [number, setNumber] = useState('');
  const [country, setCountry] = useState('');
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState<Obj | null>(null);
  const [notice, setNotice] = useState<string | null>(() => say(first.notice));
  const [error, setError] = useState<string | null>(null);
  const [history, setHistory] = useState<HistoryEntry[]>([]);

  // Presses can arrive before the busy state has been drawn.
  const busyRef = useRef(false);
  const latest = useLatestRequest();

  // The recent numbers: read once; a change made before the read has come
  // (a clear) wins over what the store held, and an addition waits for it.
  const historyRef = useRef<HistoryEntry[]>([]);
  const loaded = useRef<Promise<void>>(Promise.resolve());
  const clearedEarly = useRef(false);
  useEffect(() => {
    let live = true;
    loaded.current = loadHistory().then((list) => {
      if (!live || clearedEarly.current) return;
      historyRef.current = list;
      setHistory(list);
    });
    return () => {
      live = false;
    };
  }, []);

  const remember = useCallback(async (entry: HistoryEntry) => {
    await loaded.current;
    const next = addHistory(historyRef.current, entry);
    historyRef.current = next;
    setHistory(next);
    await saveHistory(next);
  }, []);

  const onClearHistory = () => {
    clearedEarly.current = true;
    historyRef.current = [];
    setHistory([]);
    void clearStoredHistory();
  };

  /** The line-change rule, for a line other than the chosen one. */
  const changeLine = (next: string, kind: IdType = idType) => {
    if (next === line) return;
    const rule = lineRule(next, kind);
    setLine(next);
    setIdType(rule.idType);
    setResult(null);
    setError(null);
    setNotice(say(rule.notice));
  };

  const runTrack = async (given: Partial<TrackValues> = {}) => {
    if (busyRef.current) return;
    const plan = planTrack({
      number: given.number ?? number,
      line: given.line ?? line,
      idType: given.idType ?? idType,
      country: given.country ?? country,
    });
    if (plan.kind === 'siteOnly') {
      setNotice(say({ key: 'onlySiteMsg' }));
      return;
    }
    if (plan.kind === 'none') return;
    if (plan.kind === 'needCountry') {
      setError(say({ key: 'needCountry' }));
      return;
    }
    const req = plan.request;
    busyRef.current = true;
    setBusy(true);
    setError(null);
    setNotice(null);
    setResult(null);
    const isLatest = latest.begin();
    try {
      const answer = await trackShipment(req);
      // A form that was closed meanwhile neither shows the answer nor records it.
      if (!isLatest()) return;
      setResult(answer);
      void remember({ number: req.number, lineKey: req.line, idType: req.idType, country: req.country, ts: Date.now() });
    } catch (e) {
      if (isLatest()) setError(failureText(e, tRef.current));
    } finally {
      if (isLatest()) {
        busyRef.current = false;
        setBusy(false);
      }
    }
  };

  const onDetect = () => {
    if (busyRef.current) return;
    const plan = planDetect(number);
    setResult(null);
    setError(null);
    switch (plan.kind) {
      case 'error':
        setError(say(plan.message));
        return;
      case 'notice':
        setNotice(say(plan.message));
        return;
      case 'switch':
        // The request starts with the detected line before the form switches to it.
        if (plan.track) void runTrack({ line: plan.line, idType: 'bl' });
        changeLine(plan.line, plan.idType);
        setIdType(plan.idType);
        if (plan.notice) setNotice(say(plan.notice));
    }
  };

  const onChip = (e: HistoryEntry) => {
    if (busyRef.current) return;
    setNumber(e.number);
    if (e.country !== '') setCountry(e.country);
    void runTrack({ number: e.number, line: e.lineKey, idType: e.idType, country: e.country });
    changeLine(e.lineKey, e.idType);
    setIdType(lineRule(e.lineKey, e.idType).idType);
  };

  const onPickLine = (label: string) => {
    // The field's empty choice leaves the line as it is: a line is always chosen.
    const key = label === '' ? undefined : lineByLabel(label);
    if (key !== undefined) changeLine(key);
  };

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
            onPress={() => setIdType('bl')}
            testID="tracking.idBl"
          />
          <SegBtn
            icon="grid-outline"
            label={t('containerNumber')}
            selected={idType === 'container'}
            disabled={ONLY_BL.has(line)}
            onPress={() => setIdType('container')}
            testID="tracking.idContainer"
          />
        </View>

        {COUNTRY_LINES.has(line) ? (
          <ComboField
            label={t('polCountry')}
            value={country}
            options={COUNTRIES}
            onChange={setCountry}
            testID="tracking.country"
          />
        ) : null}

        <Text style={FIELD.caption} nativeID="tracking-number-caption">
          {numberCaption}
        </Text>
        <TextInput
          value={number}
          onChangeText={setNumber}
          editable={!busy}
          placeholder={t(idType === 'bl' ? 'numberPlaceholderBl' : 'numberPlaceholderCn')}
          placeholderTextColor={COLORS.mut}
          autoCapitalize="characters"
          autoCorrect={false}
          spellCheck={false}
          returnKeyType="search"
          onSubmitEditing={() => void runTrack()}
          accessibilityLabel={numberCaption}
          style={[FIELD.input, busy && styles.inputBusy]}
          testID="tracking.number"
        />

        <View style={styles.actions}>
          <ActionBtn label={t('detectLineBtn')} onPress={onDetect} disabled={busy} testID="tracking.detect" />
          <ActionBtn
            label={busy ? t('tracking') : t('track')}
            onPress={() => void runTrack()}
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
              <Pressable accessibilityRole="button" hitSlop={8} onPress={onClearHistory} testID="tracking.clearHistory">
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
                  onPress={() => onChip(e)}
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
