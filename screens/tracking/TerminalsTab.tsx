import React from 'react';
import { StyleSheet, View } from 'react-native';
import { TERMINAL_LINKS } from '../../config';
import { useI18n } from '../../i18n';
import { terminalName } from '../../i18n/terminals';
import { SPACE } from '../../theme';
import { Btn, Card, H2, Screen, Txt, openLink } from '../../ui';

/** Links to the arrival terminals' pages of expected and handled vessels, each named in the reader's language. */
export function TerminalsTab() {
  const { t, lang } = useI18n();
  return (
    <Screen preset="scroll" contentStyle={styles.page} testID="tracking.terminals">
      <Card>
        <H2>{t('trackingTerminals')}</H2>
        <Txt v="muted" style={styles.note}>
          {t('trackingTerminalsNote')}
        </Txt>
        <View style={styles.row}>
          {TERMINAL_LINKS.map(([name, url]) => (
            <Btn
              key={name}
              small
              link
              icon="open-outline"
              label={terminalName(name, lang)}
              onPress={() => void openLink(url)}
              testID="tracking.terminal"
            />
          ))}
        </View>
      </Card>
    </Screen>
  );
}

const styles = StyleSheet.create({
  // Under the tab's switch, which keeps its own gap.
  page: { paddingTop: 0 },
  note: { marginBottom: SPACE.md },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
});
