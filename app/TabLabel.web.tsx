import React, { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';
import { TAB_LABEL_SIZE, tabLabelStyles, type TabLabelProps } from './tabLabelStyle';

// Below this a label is no longer comfortable to read; it is cut instead.
const MIN_SIZE = 8;
const STEP = 0.25;

// The size each label of the bar would take alone; all of them are drawn at
// the smallest, so the five labels share one size.
const fitted = new Map<object, number>();
const listeners = new Set<() => void>();
let shared = Infinity;

function offer(key: object, size: number | undefined) {
  if (size === undefined) fitted.delete(key);
  else fitted.set(key, size);
  const next = fitted.size === 0 ? Infinity : Math.min(...fitted.values());
  if (next === shared) return;
  shared = next;
  listeners.forEach((l) => l());
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => void listeners.delete(l);
};
const sharedSize = () => shared;

/**
 * A tab's label on one line. Browsers have no fit-to-width for text, and a
 * wide default face (DejaVu Sans on many Linux desktops) cuts "Отслеживание"
 * on a 360-pixel phone: the label is measured and set just small enough to
 * show whole, and keeps its size wherever it fits. The bar's labels take
 * the smallest of their sizes, so one long word does not stand out smaller.
 */
export function TabLabel({ children, color, position, rail }: TabLabelProps) {
  const base: number = rail ? TAB_LABEL_SIZE.rail : position === 'beside-icon' ? TAB_LABEL_SIZE.beside : TAB_LABEL_SIZE.below;
  const ref = useRef<Text>(null);
  const [key] = useState(() => ({}));
  const [own, setSize] = useState(base);
  const size = Math.min(own, useSyncExternalStore(subscribe, sharedSize, sharedSize));
  useEffect(() => {
    offer(key, own);
  }, [key, own]);
  useEffect(() => () => offer(key, undefined), [key]);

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
        rail && tabLabelStyles.rail,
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
