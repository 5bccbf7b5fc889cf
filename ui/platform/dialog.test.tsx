/*
 * Checks both forms of `showAlert`: the phone's, against a spied `Alert.alert`, and the web's,
 * through a mounted `DialogHost` or the browser's own boxes. The web queue and its listeners live
 * in the module and outlast a test, so a test that queues dialogs must close them all. The testing
 * library unmounts the host after each test, which leaves the last one without a listener.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';
import { showAlert as showNative } from './dialog';
import { DialogHost, showAlert as showWeb } from './dialog.web';

describe('on phones', () => {
  test('hands the dialog to the system alert, with the platform acknowledging button by default', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const onPress = jest.fn();
    showNative('Title', 'Message');
    showNative('Title', 'Message', [{ text: 'Later', style: 'cancel' }, { text: 'Update', onPress }]);
    // `undefined`, not an empty list, is what leaves the acknowledging button to the platform.
    expect(alert).toHaveBeenNthCalledWith(1, 'Title', 'Message', undefined);
    expect(alert).toHaveBeenNthCalledWith(2, 'Title', 'Message', [
      { text: 'Later', style: 'cancel' },
      { text: 'Update', onPress },
    ]);
    alert.mockRestore();
  });
});

describe('on the web', () => {
  test('draws title, message and a single OK that closes the dialog', () => {
    render(<DialogHost />);
    expect(screen.queryByTestId('dialog.title')).toBeNull();
    act(() => showWeb('Check for updates', 'You have the latest version of the app.'));
    expect(screen.getByTestId('dialog.title')).toHaveTextContent('Check for updates');
    expect(screen.getByTestId('dialog.message')).toHaveTextContent('You have the latest version of the app.');
    const buttons = screen.getAllByTestId('dialog.button');
    expect(buttons).toHaveLength(1);
    expect(buttons[0]).toHaveTextContent('OK');
    fireEvent.press(buttons[0]);
    expect(screen.queryByTestId('dialog.title')).toBeNull();
  });

  // Both dialogs wait before the press: [First, Second]. Closing removes First, then the action
  // appends its own, giving [Second, Opened by the action]; so the newest dialog shows last.
  test('runs the pressed button after closing, and shows queued dialogs one after another', () => {
    render(<DialogHost />);
    const later = jest.fn();
    const now = jest.fn(() => showWeb('Opened by the action'));
    act(() => {
      showWeb('First', 'Update?', [{ text: 'Later', style: 'cancel', onPress: later }, { text: 'Update', onPress: now }]);
      showWeb('Second');
    });
    expect(screen.getByTestId('dialog.title')).toHaveTextContent('First');
    fireEvent.press(screen.getByText('Update'));
    expect(now).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
    expect(screen.getByTestId('dialog.title')).toHaveTextContent('Second');
    expect(screen.queryByTestId('dialog.message')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByTestId('dialog.title')).toHaveTextContent('Opened by the action');
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('dialog.title')).toBeNull();
  });

  // With no host listening, `showAlert` answers at once instead of queueing: one button goes to
  // `alert`, two go to `confirm`.
  test('without a mounted host falls back to the browser dialogs', () => {
    const g = globalThis as { alert?: unknown; confirm?: unknown };
    const saved = { alert: g.alert, confirm: g.confirm };
    g.alert = jest.fn();
    g.confirm = jest.fn(() => true);
    const action = jest.fn();
    const cancel = jest.fn();
    try {
      showWeb('Title', 'Message');
      expect(g.alert).toHaveBeenCalledWith('Title\n\nMessage');
      // `confirm` returns true here, which picks the first button that isn't the cancel one,
      // wherever it stands in the list.
      showWeb('Title', 'Update?', [{ text: 'Later', style: 'cancel', onPress: cancel }, { text: 'Update', onPress: action }]);
      expect(action).toHaveBeenCalledTimes(1);
      expect(cancel).not.toHaveBeenCalled();
    } finally {
      // Put back even when an expectation fails, since the globals are shared with the file's
      // other tests.
      g.alert = saved.alert;
      g.confirm = saved.confirm;
    }
  });
});
