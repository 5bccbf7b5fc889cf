import React from 'react';
import { StyleSheet } from 'react-native';
import { SITE_NAME } from '../../config';
import { Txt } from '../../ui';

/** The line under the menu and the contacts: the product and the site it belongs to. */
export function SiteFooter() {
  return (
    <Txt v="small" style={styles.footer}>
      {'\u00a9 QUAYNEX \u00b7 ' + SITE_NAME}
    </Txt>
  );
}

const styles = StyleSheet.create({ footer: { textAlign: 'center', marginTop: 14 } });
