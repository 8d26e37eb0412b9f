import { Image, StyleSheet } from 'react-native';

import { makeStyles, useTheme } from '../../components/useTheme';

const appIcon = require('../../assets/images/app-icon.png');

/** The app's picture in place of the authentication header's title. */
export function AuthenticationHeaderLogo() {
  const styles = useStyles();
  const { appearance } = useTheme();
  return (
    <Image
      source={appIcon}
      // The logo is drawn for a white ground: in dark it sits on a white plate of its own.
      style={[styles.logo, appearance === 'dark' && styles.plate]}
      resizeMode="contain"
      accessibilityLabel="MyLumaren"
      testID="authentication-logo"
    />
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    logo: { width: 260, aspectRatio: 2.5 },
    plate: { backgroundColor: theme.colors.white, borderRadius: 12 },
  }),
);
