// The web's own dialog. `Alert.alert` of React Native does nothing in a
// browser, so dialogs wait in a queue and `DialogHost`, mounted once near the
// root, draws the first of them as a card in the app's theme.
import React, { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS, RADII, SERIF } from '../theme';
import type { DialogButton } from './dialog';

export type { DialogButton } from './dialog';

type Entry = { title: string; message?: string; buttons: readonly DialogButton[] };

const ACKNOWLEDGE: readonly DialogButton[] = [{ text: 'OK' }];

let queue: readonly Entry[] = [];
const listeners = new Set<() => void>();

function emit(): void {
  for (const l of [...listeners]) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function current(): Entry | null {
  return queue[0] ?? null;
}

// Without a mounted host the browser's own boxes still get the answer across.
function browserDialog(entry: Entry): void {
  const w = globalThis as { alert?: (text: string) => void; confirm?: (text: string) => boolean };
  const text = entry.message ? entry.title + '\n\n' + entry.message : entry.title;
  const cancel = entry.buttons.find((b) => b.style === 'cancel');
  const action = entry.buttons.find((b) => b !== cancel);
  if (entry.buttons.length > 1 && typeof w.confirm === 'function') {
    (w.confirm(text) ? action : cancel)?.onPress?.();
  } else if (typeof w.alert === 'function') {
    w.alert(text);
    entry.buttons[0]?.onPress?.();
  }
}

/**
 * Shows a dialog with a title, a message and one or two buttons. Without
 * buttons the dialog has a single "OK" that only closes it.
 */
export function showAlert(title: string, message?: string, buttons?: readonly DialogButton[]): void {
  const entry: Entry = { title, message, buttons: buttons && buttons.length > 0 ? [...buttons] : ACKNOWLEDGE };
  if (listeners.size === 0) {
    browserDialog(entry);
    return;
  }
  queue = [...queue, entry];
  emit();
}

function close(entry: Entry, button?: DialogButton): void {
  queue = queue.filter((e) => e !== entry);
  emit();
  // The dialog is gone before the button acts, so an action may open the next one.
  button?.onPress?.();
}

export function DialogHost() {
  const entry = useSyncExternalStore(subscribe, current, current);
  if (!entry) return null;
  const cancel =
    entry.buttons.find((b) => b.style === 'cancel') ?? (entry.buttons.length === 1 ? entry.buttons[0] : undefined);
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => close(entry, cancel)}>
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
                onPress={() => close(entry, b)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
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

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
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
  title: { color: COLORS.txt, fontFamily: SERIF, fontWeight: '700', fontSize: 18, lineHeight: 24 },
  message: { color: COLORS.txt, fontSize: 15, lineHeight: 21, marginTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 4, marginTop: 14 },
  button: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: RADII.field },
  pressed: { opacity: 0.7 },
  buttonText: { color: COLORS.gold, fontWeight: '700', fontSize: 15 },
  cancelText: { color: COLORS.mut, fontWeight: '600' },
});
