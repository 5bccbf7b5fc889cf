/*
 * A controlled text input between a search icon and a clear button. The text lives with the
 * caller: typing and clearing both go out through `onChange`, and the field changes when the new
 * `value` comes back. The clear button is there for any text but the empty string, so a single
 * space shows it too.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import { useI18n } from '../../i18n';
import { COLORS, RADII, SPACE, TEXT } from '../../theme';
import { targetSlop } from './target';
import { Touchable } from './Touchable';

/**
 * The same 18 as the clear icon's size; change both together.
 */
const CLEAR_SLOP = targetSlop(18, 18);

type Props = {
  value: string;
  onChange: (text: string) => void;
  /**
   * Also names the input to assistive technology; when missing or empty, the translated 'search'
   * does.
   */
  placeholder?: string;
  /**
   * Applied after the box's own look, so it can override, say, the bottom margin of 10.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Reports every edit whole and at once: callers filter on each keystroke. */
export function SearchField({ value, onChange, placeholder, style, testID = 'search' }: Props) {
  const { t } = useI18n();
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Ionicons name="search" size={17} color={COLORS.mut} />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={COLORS.mut}
        accessibilityLabel={placeholder || t('search')}
        autoCorrect={false}
        spellCheck={false}
        style={styles.input}
        testID={`${testID}.input`}
      />
      {value !== '' ? (
        <Touchable role="button" label={t('clearValue')} hitSlop={CLEAR_SLOP} onPress={() => onChange('')} testID={`${testID}.clear`}>
          <Ionicons name="close-circle" size={18} color={COLORS.mut} />
        </Touchable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    backgroundColor: COLORS.p2,
    borderColor: COLORS.line,
    borderWidth: 1,
    borderRadius: RADII.field,
    paddingHorizontal: SPACE.md,
    marginBottom: 10,
  },
  input: { ...TEXT.lead, flex: 1, paddingVertical: 10 },
});
