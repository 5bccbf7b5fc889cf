// Phones show the system's own alert dialog; the web has none that works
// (`Alert.alert` does nothing there), so dialog.web.tsx draws one itself.
import { Alert } from 'react-native';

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
  Alert.alert(title, message, list);
}

/** Draws the dialogs on platforms without a system dialog; nothing here. */
export function DialogHost(): null {
  return null;
}
