import React from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { COLORS, RADII, SPACE } from '../../theme';
import { Txt } from '../../ui';

// The teal of the line rules and detection messages, and the red of refusals.
const NOTICE = { fill: 'rgba(11,105,109,.16)', border: '#0d7b80', text: '#9fd3d5' } as const;

type Props = { text: string; kind?: 'notice' | 'error'; onLayout?: (e: LayoutChangeEvent) => void; testID?: string };

/** A message box of the tracking form and result: teal for notices, red for errors. */
export function MessageBox({ text, kind = 'notice', onLayout, testID }: Props) {
  const error = kind === 'error';
  return (
    <View
      style={[styles.box, error ? styles.error : styles.notice]}
      onLayout={onLayout}
      testID={testID}
      // Messages appear after a press; screen readers announce them as they come.
      accessibilityLiveRegion="polite"
      role={error ? 'alert' : 'status'}
    >
      <Txt v="body" style={[styles.text, error ? styles.errorText : styles.noticeText]}>
        {text}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: RADII.field, paddingHorizontal: SPACE.md, paddingVertical: 10, marginTop: 10 },
  notice: { backgroundColor: NOTICE.fill, borderColor: NOTICE.border },
  error: { backgroundColor: COLORS.redSoft, borderColor: COLORS.redLine },
  text: { lineHeight: 20 },
  noticeText: { color: NOTICE.text, fontWeight: '600' },
  errorText: { color: COLORS.red },
});
