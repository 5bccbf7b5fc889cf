// The web's own dialog. `Alert.alert` of React Native does nothing in a
// browser, so dialogs wait in a queue and `DialogHost`, mounted once near the
// root, draws the first of them as a card in the app's theme.
import React, { useSyncExternalStore } from 'react';
import type { DialogButton } from './dialog';
import { report } from '../../data/report';
// Drawn only once a dialog shows: the modal and its styles stay out of the start.
import { DialogCard, type DialogEntry as Entry } from './DialogCard';

export type { DialogButton } from './dialog';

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
    try {
      browserDialog(entry);
    } catch (e) {
      // A page that blocks its dialogs: the question goes unasked, the screen goes on.
      report(e, 'dialog');
    }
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
  return <DialogCard entry={entry} onClose={(button) => close(entry, button)} cancel={cancel} />;
}
