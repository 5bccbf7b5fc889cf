// Phones show the system's own alert dialog; the web has none that works
// (`Alert.alert` does nothing there), so dialog.web.tsx draws one itself.
import { Alert } from 'react-native';
import { report } from '../../data/report';

export type DialogButton = {
  text: string;
  /** The button that only closes the dialog. */
  style?: 'cancel';
  onPress?: () => void;
};

/**
 * Shows a dialog with a title, a message and one or two buttons. Without
 * buttons the dialog has the platform's single acknowledging button.
 */
export function showAlert(title: string, message?: string, buttons?: readonly DialogButton[]): void {
  const list = buttons && buttons.length > 0 ? buttons.map((b) => ({ ...b })) : undefined;
  try {
    Alert.alert(title, message, list);
  } catch (e) {
    // The question goes unasked; the screen that asked it goes on.
    report(e, 'dialog');
  }
}

/** Draws the dialogs on platforms without a system dialog; nothing here. */
export function DialogHost(): null {
  return null;
}
