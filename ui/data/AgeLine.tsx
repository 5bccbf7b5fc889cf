// The one quiet line under a data screen's header that says when the app
// fetched its data: "Загружено 12 мин назад" (words of its own: a dataset's
// "Обновлено: …" just below is when its source last changed it), or, once a
// request for it has failed, "Нет сети — данные от 24.12 14:05" in the
// warning look. Beside it on the web the refresh button; under it, after a
// refresh that failed, a short notice of why (the data shown stays).
//
// It ticks with one timer to the moment its text next changes, and none
// while its screen is not in front.
import Ionicons from '@expo/vector-icons/Ionicons';
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { dataAge, nextTick } from '../../data/age';
import type { RefreshFailure } from '../../data/useData';
import { useI18n, type DictKey } from '../../i18n';
import { COLORS, S, SPACE } from '../../theme';
import { RefreshButton } from './refresh';
import { Txt } from '../kit/Txt';

type Props = {
  /** When the copy shown was fetched; null when it does not say. */
  savedAt: number | null;
  /** The latest request for the data failed: a copy kept earlier is shown. */
  stale: boolean;
  /** Loads the data anew; no button without it. */
  onRefresh?: () => void;
  refreshing?: boolean;
  /** Why the latest refresh failed; null or absent when it did not. */
  refreshFailed?: RefreshFailure | null;
};

const FAILURE_TEXTS: Readonly<Record<RefreshFailure, DictKey>> = {
  network: 'refreshNoNetwork',
  timeout: 'refreshTimeout',
  service: 'refreshServiceFailed',
};

// The longest wait a timer takes (about 24 days); a longer one is cut to it and set again.
const LONGEST_WAIT = 2 ** 31 - 1;

/** Whether the screen around is the one in front; true outside a navigator. */
function useInFront(): boolean {
  const navigation = useContext(NavigationContext);
  const [inFront, setInFront] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setInFront(true));
    const offBlur = navigation.addListener('blur', () => setInFront(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return inFront;
}

/** The current time, moved on when the age line of `savedAt` changes, while `running`. */
function useAgeClock(savedAt: number | null, running: boolean): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!running) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      const at = Date.now();
      setNow(at);
      const wait = nextTick(savedAt, at);
      if (Number.isFinite(wait)) timer = setTimeout(tick, Math.min(wait, LONGEST_WAIT));
    };
    // Back in front, or another copy: the line may be behind the clock.
    tick();
    return () => clearTimeout(timer);
  }, [savedAt, running]);
  return now;
}

export function AgeLine({ savedAt, stale, onRefresh, refreshing = false, refreshFailed = null }: Props) {
  const { t, lang } = useI18n();
  const now = useAgeClock(savedAt, useInFront());
  const age = dataAge(savedAt, { now, stale, lang });
  const text = age ? t(age.key, age.params) : stale ? t('ageOfflineUndated') : '';
  if (!text && !onRefresh) return null;
  return (
    <View>
      <View
        style={[styles.line, stale && styles.offline]}
        // The offline line names a fixed moment, so it is announced once; the ticking one is not announced.
        role={stale ? 'status' : undefined}
        testID={stale ? 'data.stale' : 'data.age'}
      >
        {stale ? <Ionicons name="cloud-offline-outline" size={14} color={COLORS.gold} /> : null}
        <Txt v="small" tone={stale ? 'gold' : undefined} style={styles.text} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.85}>
          {text}
        </Txt>
        {onRefresh ? <RefreshButton busy={refreshing} onPress={onRefresh} /> : null}
      </View>
      {refreshFailed ? (
        <Txt v="small" tone="red" style={styles.failed} role="status" testID="data.refreshFailed">
          {t(FAILURE_TEXTS[refreshFailed])}
        </Txt>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    minHeight: 26,
    paddingHorizontal: S.screenPad,
    paddingVertical: 3,
  },
  offline: {
    backgroundColor: COLORS.goldSoft,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.line,
  },
  text: { flex: 1, minWidth: 0, lineHeight: 16 },
  failed: { paddingHorizontal: S.screenPad, paddingBottom: SPACE.xs, lineHeight: 16 },
});
