import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useI18n } from '../../i18n';
import { countryName } from '../../i18n/countries';
import { COLORS } from '../../theme';
import { flagUrl } from './flagUrl';

type Props = { country?: string | null; size?: number; testID?: string };

/**
 * A missing image leaves the plain rectangle: a flag is decoration, not worth
 * an error or a retry. The image is looked up by the dataset's country name;
 * a screen reader hears the name in the reader's language.
 */
export function Flag({ country, size = 18, testID = 'flag' }: Props) {
  const { lang } = useI18n();
  const uri = flagUrl(country);
  if (uri === null) return null;
  const box = { width: size, height: (size * 3) / 4 };
  return (
    <View style={[styles.back, box]} testID={testID}>
      <Image
        source={{ uri }}
        style={[styles.image, box]}
        testID={`${testID}.image`}
        accessibilityRole="image"
        accessibilityLabel={countryName(country ?? '', lang)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  back: { backgroundColor: COLORS.p2, borderRadius: 2, overflow: 'hidden' },
  image: { borderRadius: 2 },
});
