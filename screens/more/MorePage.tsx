import React from 'react';
import { StyleSheet, type RefreshControlProps } from 'react-native';
import { SITE_NAME } from '../../config';
import { Screen, Txt } from '../../ui';

type Props = {
  children: React.ReactNode;
  /** What stands above the scrolling column, across the screen (a data page's age line). */
  above?: React.ReactNode;
  refreshControl?: React.ReactElement<RefreshControlProps>;
};

/** A page of the More tab: its cards in a scrolling column, and the product's line under them. */
export function MorePage({ children, above, refreshControl }: Props) {
  return (
    <Screen preset="scroll" above={above} refreshControl={refreshControl} contentStyle={styles.content}>
      {children}
      <Txt v="small" style={styles.footer}>
        {'\u00a9 QUAYNEX \u00b7 ' + SITE_NAME}
      </Txt>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 28 },
  footer: { textAlign: 'center', marginTop: 14 },
});
