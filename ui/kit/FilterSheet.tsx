import React from 'react';
import { Modal, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useI18n } from '../../i18n';
import { COLORS, SPACE, TEXT } from '../../theme';
import { DIALOG_MAX, useWide } from '../layout';
import { Btn } from './buttons';
import { CloseButton } from './CloseButton';
import { ListReset } from './ListReset';
import { TapArea } from './Touchable';

type Props = {
  open: boolean;
  /** The sheet's heading, and its name to assistive technology. */
  title: string;
  onClose: () => void;
  /** The filters it holds: pickers, presets, chips. */
  children: React.ReactNode;
  /** Scope of its test ids: `${testID}.sheet`, `.close`, `.done`, `.backdrop`. */
  testID: string;
};

const BACKDROP = 'rgba(0,0,0,0.6)';

/**
 * The filters a screen keeps out of its way, over the screen: a sheet from
 * the bottom on a phone, a dialog in the middle of a wide window, as the
 * pickers open. As tall as its filters, and scrolled inside when they do
 * not fit; a tap on the dimmed area, the cross, the button at its foot and
 * the system's back action close it. The filters act as they change: there
 * is nothing to apply.
 */
export function FilterSheet({ open, title, onClose, children, testID }: Props) {
  const { t } = useI18n();
  const wide = useWide();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const tallest = wide ? Math.min(height * 0.85, DIALOG_MAX.height) : height * 0.85;
  return (
    <Modal
      visible={open}
      transparent
      animationType={wide ? 'fade' : 'slide'}
      onRequestClose={onClose}
      statusBarTranslucent
      navigationBarTranslucent
      // The web's modal is the dialog itself: its name is the sheet's title.
      aria-label={title}
    >
      <View style={[styles.backdrop, wide && styles.backdropWide]}>
        <TapArea onPress={onClose} style={StyleSheet.absoluteFill} testID={`${testID}.backdrop`} />
        <View
          style={[styles.sheet, wide && styles.dialog, { maxHeight: tallest }]}
          accessibilityViewIsModal
          testID={`${testID}.sheet`}
        >
          <View style={styles.head}>
            <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
              {title}
            </Text>
            <CloseButton label={t('close')} onPress={onClose} testID={`${testID}.close`} />
          </View>
          <ListReset>
            <ScrollView style={styles.body} keyboardShouldPersistTaps="handled" testID={`${testID}.body`}>
              {children}
            </ScrollView>
          </ListReset>
          <Btn
            gold
            label={t('filtersDone')}
            onPress={onClose}
            style={{ marginTop: SPACE.sm, marginBottom: (wide ? 0 : insets.bottom) + SPACE.lg }}
            testID={`${testID}.done`}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: BACKDROP },
  backdropWide: { justifyContent: 'center', alignItems: 'center', padding: SPACE.xl },
  sheet: {
    backgroundColor: COLORS.bg,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    borderTopWidth: 1,
    borderColor: COLORS.line2,
    paddingHorizontal: SPACE.lg,
    paddingTop: 14,
  },
  dialog: { width: '100%', maxWidth: DIALOG_MAX.width, borderRadius: 18, borderWidth: 1 },
  head: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, marginBottom: SPACE.md },
  title: { ...TEXT.heading, flex: 1 },
  // As tall as the filters, and no taller than the sheet leaves it.
  body: { flexGrow: 0, flexShrink: 1 },
});
