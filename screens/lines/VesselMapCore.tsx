// The vessel map of a line, whatever shows its pages: the fetches and the
// five-minute refresh, the four contents, the note and the fit button. The
// platform's sibling (VesselMap.tsx, VesselMap.web.tsx) supplies the frames.
import React, { useEffect, useRef, useState, type ComponentType, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Line } from '../../data';
import { report } from '../../data/report';
import { useI18n, type Lang, type TFn } from '../../i18n';
import { COLORS, SPACE, TEXT } from '../../theme';
import { Touchable, Txt, useLatest, useLatestRequest, MIN_TARGET } from '../../ui';
import { FIT_ALL_SCRIPT, MAP_BG, mapPageHtml, updateScript } from './mapPage';
import { EMPTY_MATCH, fetchPositions, mapNote, matchPositions, toMarkers, vesselSetKey, widgetUrl, type MatchResult } from './positions';

export const REFRESH_MS = 300_000;

/** A shown map page: takes the protocol's script texts. */
export interface PageHandle {
  send: (script: string) => void;
}

export type PageFrameProps = { html: string; title: string; ref?: Ref<PageHandle> };
export type WidgetFrameProps = { url: string; title: string };

type Props = {
  line: Pick<Line, 'name' | 'vessels'>;
  /** The map takes the height it is given (a desktop's pinned column) in place of its own. */
  fill?: boolean;
  PageFrame: ComponentType<PageFrameProps>;
  WidgetFrame: ComponentType<WidgetFrameProps>;
};

type ViewState = MatchResult & {
  loading: boolean;
  /** The map page, the set of vessels and the language it was built for. */
  html: string;
  setKey: string;
  pageLang: Lang;
};

const START: ViewState = { ...EMPTY_MATCH, loading: true, html: '', setKey: '', pageLang: 'ru' };

/** The reader's language of the moment: what the markers' popups are worded in. */
type Words = { t: TFn; lang: Lang };

/**
 * The state after an answer. The page is rebuilt only when a vessel joins or
 * leaves; moves go to the loaded page as a script.
 */
function answered(s: ViewState, result: MatchResult, { t, lang }: Words): ViewState {
  const setKey = vesselSetKey(result.list);
  if (setKey === s.setKey && !s.loading) return { ...s, ...result };
  const html = result.list.length > 0 ? mapPageHtml(toMarkers(result.list, t, lang)) : '';
  return { ...result, loading: false, html, setKey, pageLang: lang };
}

export function VesselMapCore({ line, fill = false, PageFrame, WidgetFrame }: Props) {
  const { t, lang } = useI18n();
  const [state, setState] = useState<ViewState>(START);
  // Present only while the map page is shown: a refresh then moves its markers in place.
  const page = useRef<PageHandle | null>(null);
  const latest = useLatestRequest();
  const lineRef = useLatest(line);
  const words = useLatest<Words>({ t, lang });

  useEffect(() => {
    setState(START);
    const refresh = async () => {
      // A refresh still under way when the next one starts, or the map closes, is aborted.
      const { isLatest, signal } = latest.begin();
      let doc: unknown;
      try {
        doc = await fetchPositions(undefined, signal);
      } catch (e) {
        // No answer or no JSON: the first fetch ends the loading, a later one changes nothing.
        if (!isLatest()) return;
        report(e, 'map.positions');
        setState((s) => (s.loading ? { ...s, loading: false } : s));
        return;
      }
      if (!isLatest()) return;
      const result = matchPositions(lineRef.current, doc);
      const now = words.current;
      if (result.list.length > 0) page.current?.send(updateScript(toMarkers(result.list, now.t, now.lang)));
      setState((s) => answered(s, result, now));
    };
    void refresh();
    const timer = setInterval(() => void refresh(), REFRESH_MS);
    return () => {
      clearInterval(timer);
      latest.drop();
    };
  }, [line.name, latest, lineRef, words]);

  // A page worded in another language (the reader switched it on another tab) is built again in theirs.
  useEffect(() => {
    setState((s) => (s.html === '' || s.pageLang === lang ? s : { ...s, pageLang: lang, html: mapPageHtml(toMarkers(s.list, t, lang)) }));
  }, [t, lang]);

  const { list, html } = state;

  if (state.loading) {
    return (
      <View style={styles.box} testID="map.loading">
        <Txt style={styles.mut}>{t('loading')}</Txt>
      </View>
    );
  }

  if (list.length === 0) {
    const widget = widgetUrl(line.name);
    if (widget !== null) {
      return (
        <View style={fill && styles.fill} testID="map.widget">
          <View style={[styles.frame, fill && styles.fill]}>
            <WidgetFrame url={widget} title={t('vesselMap')} />
          </View>
          <Txt style={[styles.mut, styles.note]}>{t('mapGoradarNote')}</Txt>
        </View>
      );
    }
    return (
      <View style={styles.box} testID="map.nodata">
        <Txt style={[styles.mut, styles.center]}>{t('mapNoData')}</Txt>
        <Txt style={[styles.mut, styles.center, styles.small]}>{t('mapNoFileNote')}</Txt>
      </View>
    );
  }

  return (
    <View style={fill && styles.fill} testID="map.view">
      <View style={[styles.frame, styles.dark, fill && styles.fill]}>
        <PageFrame ref={page} html={html} title={t('vesselMap')} />
        <Touchable
          role="button"
          label={t('mapFitAll')}
          onPress={() => page.current?.send(FIT_ALL_SCRIPT)}
          style={styles.fit}
          testID="map.fitAll"
        >
          <Txt v="small" tone="txt" semi>
            {t('mapFitAll')}
          </Txt>
        </Touchable>
      </View>
      <Txt style={[styles.mut, styles.note]} testID="map.note">
        {mapNote(t, lang, list.length, line.vessels.length, state.asof, state.attr)}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: 110,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: COLORS.line,
    backgroundColor: COLORS.p2,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACE.lg,
    gap: SPACE.sm,
  },
  frame: { height: 340, borderRadius: 12, borderWidth: 1, borderColor: COLORS.line, overflow: 'hidden' },
  fill: { flex: 1, height: undefined, minHeight: 340 },
  dark: { backgroundColor: MAP_BG },
  fit: {
    position: 'absolute',
    top: SPACE.sm,
    right: SPACE.sm,
    backgroundColor: COLORS.p3,
    borderColor: COLORS.line2,
    borderWidth: 1,
    borderRadius: 8,
    minHeight: MIN_TARGET,
    justifyContent: 'center',
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  mut: { ...TEXT.muted, lineHeight: 18 },
  center: { textAlign: 'center' },
  small: { fontSize: TEXT.small.fontSize },
  note: { marginTop: SPACE.sm },
});
