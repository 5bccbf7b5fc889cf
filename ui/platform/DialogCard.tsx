// The card of a web dialog, over a dimmed page.
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS, RADII, SPACE, TEXT } from '../../theme';
import type { DialogButton } from './dialog';
import { PRESS } from '../kit/Touchable';

/**
 * The host removes an entry from its queue by object identity, so the same object must come back
 * on closing; two dialogs with equal texts stay separate. An empty `message` draws no line, like a
 * missing one.
 */
export type DialogEntry = { title: string; message?: string; buttons: readonly DialogButton[] };

type Props = {
  entry: DialogEntry;
  /** The button that a dismissal (Escape, the back gesture) stands for. */
  cancel?: DialogButton;
  /**
   * Gets the pressed button, or `cancel` on a dismissal. With two buttons and neither styled
   * 'cancel', the host passes no `cancel`, so a dismissal closes the dialog and runs no action.
   */
  onClose: (button?: DialogButton) => void;
};

/**
 * Keeps no state: the modal is `visible` for as long as it is mounted, so it goes only when the
 * host stops drawing it after `onClose`. With more dialogs queued, the host draws the next entry
 * through this same component, so any state added here would carry over from one dialog to the
 * next.
 */
export function DialogCard({ entry, cancel, onClose }: Props) {
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => onClose(cancel)}>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert">
          <Text style={styles.title} testID="dialog.title">
            {entry.title}
          </Text>
          {entry.message ? (
            <Text style={styles.message} testID="dialog.message">
              {entry.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {entry.buttons.map((b, i) => (
              <Pressable
                key={i}
                accessibilityRole="button"
                testID="dialog.button"
                onPress={() => onClose(b)}
                style={({ pressed }) => [styles.button, pressed && PRESS.pressed]}
              >
                <Text style={[styles.buttonText, b.style === 'cancel' && styles.cancelText]}>{b.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card fills a narrow window up to the backdrop's padding and stops at 380 points on a wider
 * one.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACE.xl,
  },
  card: {
    width: '100%',
    maxWidth: 380,
    backgroundColor: COLORS.p1,
    borderColor: COLORS.line2,
    borderWidth: 1,
    borderRadius: RADII.card,
    paddingHorizontal: 20,
    paddingTop: 18,
    paddingBottom: 10,
  },
  title: TEXT.heading,
  message: { ...TEXT.lead, lineHeight: 21, marginTop: SPACE.sm },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: SPACE.xs, marginTop: 14 },
  button: { paddingHorizontal: SPACE.md, paddingVertical: 10, borderRadius: RADII.field },
  buttonText: { ...TEXT.title, color: COLORS.gold },
  cancelText: { color: COLORS.mut, fontWeight: '600' },
});
