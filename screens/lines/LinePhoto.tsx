import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { COLORS } from '../../theme';
import { safeImageUrl } from '../../ui/links';

/** The line's photo across the page; one that fails to load is removed and leaves no gap. */
export function LinePhoto({ uri }: { uri: string }) {
  const [failed, setFailed] = useState(false);
  // The address comes from the lines dataset: only a web image may load.
  const safe = safeImageUrl(uri);
  if (failed || safe === null) return null;
  return (
    <View style={styles.frame} testID="line.photo">
      <Image
        source={{ uri: safe }}
        style={styles.image}
        resizeMode="cover"
        onError={() => setFailed(true)}
        accessibilityIgnoresInvertColors
        testID="line.photo.image"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    height: 190,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: COLORS.line,
    backgroundColor: COLORS.p2,
    overflow: 'hidden',
    marginBottom: 10,
  },
  image: { width: '100%', height: '100%' },
});
