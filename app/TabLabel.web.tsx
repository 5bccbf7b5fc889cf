import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { TAB_LABEL_SIZE, tabLabelStyles, type TabLabelProps } from './tabLabelStyle';

// Below this a label is no longer comfortable to read; it is cut instead.
const MIN_SIZE = 8;
const STEP = 0.25;

/**
 * A tab's label on one line. Browsers have no fit-to-width for text, and a
 * wide default face (DejaVu Sans on many Linux desktops) cuts "Отслеживание"
 * on a 360-pixel phone: the label is measured and set just small enough to
 * show whole, and keeps its size wherever it fits.
 */
export function TabLabel({ children, color, position }: TabLabelProps) {
  const base: number = position === 'beside-icon' ? TAB_LABEL_SIZE.beside : TAB_LABEL_SIZE.below;
  const ref = useRef<Text>(null);
  const [size, setSize] = useState(base);

  const fit = useCallback(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (!el || el.clientWidth === 0) return;
    const shown = el.style.fontSize;
    let next = base;
    el.style.fontSize = next + 'px';
    if (el.scrollWidth > el.clientWidth) {
      // Width follows the size nearly in proportion: start there, then step down to be sure.
      next = Math.max(MIN_SIZE, Math.floor(((base * el.clientWidth) / el.scrollWidth) / STEP) * STEP);
      el.style.fontSize = next + 'px';
      while (el.scrollWidth > el.clientWidth && next > MIN_SIZE) {
        next -= STEP;
        el.style.fontSize = next + 'px';
      }
    }
    el.style.fontSize = shown;
    setSize(next);
  }, [base]);

  useLayoutEffect(fit, [fit, children]);

  useEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (!el || typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', fit);
      return () => window.removeEventListener('resize', fit);
    }
    const watch = new ResizeObserver(fit);
    watch.observe(el);
    return () => watch.disconnect();
  }, [fit]);

  return (
    <Text
      ref={ref}
      numberOfLines={1}
      style={[
        tabLabelStyles.label,
        position === 'beside-icon' ? tabLabelStyles.beside : tabLabelStyles.below,
        styles.face,
        position === 'below-icon' && styles.wide,
        { color, fontSize: size },
      ]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Under the icon the label may use most of the tab's inner padding, which
  // is wider than a label needs beside its neighbours.
  wide: { alignSelf: 'stretch', marginHorizontal: -4, maxWidth: 'none' as unknown as number },
  // The phones' own faces first, then the narrower common ones before the
  // generic family, which is the wide DejaVu Sans on many Linux desktops.
  face: {
    fontFamily:
      '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, "Helvetica Neue", Arial, "Liberation Sans", system-ui, sans-serif',
  },
});
