import React, { useState } from 'react';
import { Image, StyleSheet, View, type ImageLoadEventData, type NativeSyntheticEvent } from 'react-native';
import { COLORS } from '../../theme';
import { useWide } from '../../ui/layout';
import { safeImageUrl } from '../../ui/platform/links';
import { photoRatio } from './photoRatio';

/** The photo's frame on a wide screen until the picture tells its own proportions. */
const WIDE_RATIO = 2;

/**
 * The line's photo across the page; one that fails to load is removed and
 * leaves no gap. On a phone it fills a band of fixed height; on a wide
 * screen the band would crop it to a strip, so there the frame takes the
 * picture's own proportions.
 */
export function LinePhoto({ uri }: { uri: string }) {
  const [failed, setFailed] = useState(false);
  const [ratio, setRatio] = useState<number | null>(null);
  const wide = useWide();
  // The address comes from the lines dataset: only a web image may load.
  const safe = safeImageUrl(uri);
  if (failed || safe === null) return null;
  const onLoad = (e: NativeSyntheticEvent<ImageLoadEventData>) => setRatio(photoRatio(e.nativeEvent));
  return (
    <View style={[styles.frame, wide ? { aspectRatio: ratio ?? WIDE_RATIO } : styles.band]} testID="line.photo">
      <Image
        source={{ uri: safe }}
        style={styles.image}
        resizeMode="cover"
        onLoad={onLoad}
        onError={() => setFailed(true)}
        accessibilityIgnoresInvertColors
        testID="line.photo.image"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    borderRadius: 14,
    borderWidth: 1,
    borderColor: COLORS.line,
    backgroundColor: COLORS.p2,
    overflow: 'hidden',
    marginBottom: 10,
  },
  band: { height: 190 },
  image: { width: '100%', height: '100%' },
});
