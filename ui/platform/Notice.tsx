// A short line at the foot of a screen that goes by itself after a few
// seconds ("Link copied"): for what became of an action the user started,
// where a dialog would be too much. Screen readers announce it as it comes.
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { COLORS, RADII, S, SPACE } from '../../theme';
import { Txt } from '../kit/Txt';

/** Long enough to read a short line twice. */
export const NOTICE_MS = 4000;

/** The notice itself, over the foot of the view that holds it; it takes no taps. */
export function Notice({ text, testID = 'notice' }: { text: string; testID?: string }) {
  return (
    <View pointerEvents="none" style={styles.wrap}>
      <View style={styles.box} role="status" accessibilityLiveRegion="polite" testID={testID}>
        <Txt v="body" style={styles.text}>
          {text}
        </Txt>
      </View>
    </View>
  );
}

/**
 * A screen's notice: `say(text)` shows it (a newer one takes the place of
 * the one shown) and it goes after `NOTICE_MS`; `notice` is what the screen
 * draws, last, in the view whose foot it covers.
 */
export function useNotice(): { notice: React.ReactElement | null; say: (text: string) => void } {
  const [shown, setShown] = useState<{ text: string; n: number } | null>(null);
  const say = useCallback((text: string) => setShown((s) => ({ text, n: (s?.n ?? 0) + 1 })), []);
  useEffect(() => {
    if (shown === null) return;
    const timer = setTimeout(() => setShown(null), NOTICE_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  return { notice: shown ? <Notice key={shown.n} text={shown.text} /> : null, say };
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: S.screenPad, right: S.screenPad, bottom: SPACE.lg, alignItems: 'center' },
  box: {
    maxWidth: 480,
    backgroundColor: COLORS.p3,
    borderColor: COLORS.line2,
    borderWidth: 1,
    borderRadius: RADII.field,
    paddingHorizontal: SPACE.lg,
    paddingVertical: 10,
    // Lifted off the page it covers.
    shadowColor: '#000',
    shadowOpacity: 0.35,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  text: { textAlign: 'center' },
});
