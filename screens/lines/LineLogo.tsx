import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { COLORS, nearestFontSize } from '../../theme';
import { safeImageUrl } from '../../ui/platform/links';
import { Txt } from '../../ui/kit/Txt';
import { initials } from './linesList';

type Props = { logo?: string; name: string; size?: number };

/** A line's logo on a white tile; its initials when there is no logo or the image fails to load. */
export function LineLogo({ logo, name, size }: Props) {
  // Once failed, the tile keeps the initials for as long as it lives: no retry loop on a dead address.
  const [failed, setFailed] = useState(false);
  const width = size ?? 52;
  const height = Math.round(width * 0.85);
  // The address comes from the lines dataset: only a web image may load.
  const uri = safeImageUrl(logo);
  const showImage = uri !== null && !failed;
  return (
    <View style={[styles.tile, { width, height }]} testID="lines.logo">
      {showImage ? (
        <Image
          source={{ uri }}
          style={{ width: width - 10, height: height - 10 }}
          resizeMode="contain"
          onError={() => setFailed(true)}
          accessibilityLabel={name}
          testID="lines.logo.image"
        />
      ) : (
        <Txt v="heading" tone="bg" style={initialsSize(width)} accessibilityLabel={name}>
          {initials(name)}
        </Txt>
      )}
    </View>
  );
}

// The initials fill about a third of the tile's width. The tile is white
// whatever the theme, so they take the dark colour of the app's background.
function initialsSize(width: number) {
  const fontSize = nearestFontSize(width * 0.3);
  return { fontSize, lineHeight: Math.round(fontSize * 1.3) };
}

const styles = StyleSheet.create({
  tile: {
    backgroundColor: '#fff',
    borderColor: COLORS.line2,
    borderWidth: 1,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
