import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useFrameWidth } from '../layout';

/** Below this width (the window's, or a desktop pane's) two fields do not share a row: their captions and placeholders would be cut. */
export const FIELD_ROW_MIN = 360;

/**
 * Two fields (or more) side by side in equal parts, their boxes aligned at
 * the bottom when a caption takes two lines; on a window narrower than
 * `FIELD_ROW_MIN` (or in a pane as narrow) each field takes a row of its own.
 */
export function FieldRow({ children, testID }: { children: React.ReactNode; testID?: string }) {
  const narrow = useFrameWidth() < FIELD_ROW_MIN;
  return (
    <View style={narrow ? undefined : styles.row} testID={testID}>
      {React.Children.map(children, (child) =>
        child === null || child === undefined || child === false ? null : <View style={narrow ? undefined : styles.cell}>{child}</View>,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
  cell: { flex: 1, minWidth: 0 },
});
