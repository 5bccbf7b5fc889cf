/*
 * Draws the sign-in screen's banner from plain views, text and one image. The only input is
 * compact: it picks the logo size and the height of the box around it, and adds smaller overrides
 * after the base styles, where later entries win. The stripes are worked out once when the module
 * loads, so a render only lays them out. Nothing here holds state or answers a press.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Txt } from '../ui/kit/Txt';
import { LOGO } from './logo';

// The corrugation of a container door: widths and shades repeat every three stripes.
const STRIPE_WIDTHS = [13, 6, 14] as const;
/**
 * Paired with the widths by index, so both lists must keep the same length: the modulo below is a
 * fixed 3.
 */
const STRIPE_COLORS = ['#211e1c', '#2b2827', '#1a1817'] as const;
/**
 * Twelve rounds of 13 + 6 + 14 = 33 make a band 396 wide. Entry 4, for example, takes index 1:
 * width 6 in #2b2827. On a plate wider than that, the rest shows the plate's own background.
 */
const STRIPES = Array.from({ length: 36 }, (_, i) => ({ width: STRIPE_WIDTHS[i % 3], color: STRIPE_COLORS[i % 3] }));

/** A container door drawn with views, the app's logo in its middle. */
export function Plate({ compact }: { compact: boolean }) {
  // Must stay below the box height set further down: 70 in 74, or 118 in 128, which leaves 2 or 5
  // free above and below.
  const logo = compact ? 70 : 118;
  // Order decides what covers what: the stripes come first and lie under the text, while the two
  // lines follow the image and cross over it. The boxed 7 is the ISO 6346 check digit of QNLU
  // 123456 (weighted sum 5562, remainder 7 on division by 11), so a new number needs a new digit.
  return (
    <View style={[styles.plate, compact && styles.plateCompact]} testID="login.plate">
      <View style={styles.stripes} pointerEvents="none">
        {STRIPES.map((s, i) => (
          <View key={i} style={{ width: s.width, backgroundColor: s.color }} />
        ))}
      </View>

      <View style={styles.marking}>
        <View style={styles.codeRow}>
          <Txt style={[styles.code, compact && styles.codeCompact]}>QNLU 123456</Txt>
          <View style={styles.checkBox}>
            <Txt style={[styles.code, compact && styles.codeCompact]}>7</Txt>
          </View>
        </View>
        <Txt style={styles.size}>45G1</Txt>
      </View>

      <View style={[styles.monogram, { height: compact ? 74 : 128 }, compact && styles.monogramCompact]}>
        {/* The same image as its own placeholder: a browser then draws it with
            the first frame instead of only once the image has loaded again. */}
        <Image
          source={LOGO}
          defaultSource={LOGO}
          style={{ width: logo, height: logo }}
          resizeMode="contain"
          testID="login.logo"
        />
        <View style={styles.hLine} pointerEvents="none" />
        <View style={styles.vLine} pointerEvents="none" />
      </View>

      <Txt style={[styles.mark, compact && styles.markCompact]}>QUAYNEX</Txt>
      <Txt style={styles.sub}>CONTAINER LOGISTICS</Txt>
      <View style={[styles.tags, compact && styles.tagsCompact]}>
        <Txt style={styles.tag}>ROUTES</Txt>
        <View style={styles.rule} />
        <Txt style={styles.tag}>SCHEDULE</Txt>
        <View style={styles.rule} />
        <Txt style={styles.tag}>TRACK</Txt>
      </View>
    </View>
  );
}

/**
 * Read while the style sheet below is being created, so it has to be defined above it.
 */
const CROSS = 'rgba(255,255,255,0.22)';

/**
 * The stripes are absolute and take no room in the layout; overflow on the plate cuts them at its
 * rounded corners. The percentages of the two lines refer to the monogram box, so its explicit
 * height puts the horizontal one at 64, or 37 when compact.
 */
const styles = StyleSheet.create({
  plate: {
    alignSelf: 'stretch',
    borderRadius: 22,
    backgroundColor: '#141211',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.10)',
    overflow: 'hidden',
    paddingHorizontal: 18,
    paddingTop: 16,
    paddingBottom: 18,
    marginBottom: 16,
  },
  plateCompact: { paddingTop: 10, paddingBottom: 12, marginBottom: 10 },
  stripes: { position: 'absolute', top: 0, left: 0, bottom: 0, flexDirection: 'row' },
  marking: { alignItems: 'flex-end' },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  code: { color: '#ffffff', fontWeight: '700', fontSize: 16, letterSpacing: 1.5 },
  codeCompact: { fontSize: 14, letterSpacing: 1 },
  checkBox: { borderWidth: 1.5, borderColor: '#ffffff', paddingHorizontal: 4, borderRadius: 2 },
  size: { color: '#e8e2dc', fontWeight: '600', fontSize: 13, letterSpacing: 1, marginTop: 3 },
  monogram: { alignItems: 'center', justifyContent: 'center', marginTop: 10 },
  monogramCompact: { marginTop: 4 },
  hLine: { position: 'absolute', top: '50%', left: '5%', right: '5%', height: 1, backgroundColor: CROSS },
  vLine: { position: 'absolute', left: '50%', top: 0, bottom: 0, width: 1, backgroundColor: CROSS },
  mark: {
    color: '#ffffff',
    fontWeight: '800',
    fontSize: 30,
    letterSpacing: 8,
    textAlign: 'center',
    marginTop: 12,
  },
  markCompact: { fontSize: 22, letterSpacing: 6, marginTop: 6 },
  sub: { color: '#d8d0c8', fontSize: 12, letterSpacing: 3, textAlign: 'center', marginTop: 4 },
  tags: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 },
  tagsCompact: { marginTop: 8 },
  tag: { color: '#d8d0c8', fontSize: 12, fontWeight: '600', letterSpacing: 1.5 },
  rule: { flex: 1, height: 1, backgroundColor: 'rgba(255,255,255,0.35)' },
});
