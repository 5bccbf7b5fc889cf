import React, { useState } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent, type StyleProp, type ViewStyle } from 'react-native';
import { COLORS } from '../../theme';
import { cutEdges } from './sideScroll';

type Props = { children: React.ReactNode; style?: StyleProp<ViewStyle>; testID?: string; fadeColor?: string };

// The fade: bands of the background, denser towards the edge.
const BANDS = [0.15, 0.35, 0.6, 0.85];
const BAND = 6;

/**
 * Content wider than its frame (a table), scrolled sideways inside it. An
 * edge that cuts the content fades out, so it shows there is more; it takes
 * the keyboard's focus to scroll without a pointer.
 */
export function SideScroll({ children, style, testID, fadeColor = COLORS.p1 }: Props) {
  const [x, setX] = useState(0);
  const [frame, setFrame] = useState(0);
  const [content, setContent] = useState(0);
  const cut = cutEdges(x, frame, content);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => setX(e.nativeEvent.contentOffset.x);
  const fade = (side: 'left' | 'right') => (
    <View pointerEvents="none" style={[styles.fade, side === 'left' ? styles.left : styles.right]} testID={testID ? `${testID}.fade.${side}` : undefined}>
      {(side === 'left' ? [...BANDS].reverse() : BANDS).map((o, i) => (
        <View key={i} style={[styles.band, { backgroundColor: fadeColor, opacity: o }]} />
      ))}
    </View>
  );
  return (
    <View style={style}>
      <ScrollView
        horizontal
        focusable
        showsHorizontalScrollIndicator
        onScroll={onScroll}
        scrollEventThrottle={32}
        onLayout={(e) => setFrame(e.nativeEvent.layout.width)}
        onContentSizeChange={(w) => setContent(w)}
        testID={testID}
      >
        {children}
      </ScrollView>
      {cut.left ? fade('left') : null}
      {cut.right ? fade('right') : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fade: { position: 'absolute', top: 0, bottom: 0, flexDirection: 'row' },
  left: { left: 0 },
  right: { right: 0 },
  band: { width: BAND, height: '100%' },
});
