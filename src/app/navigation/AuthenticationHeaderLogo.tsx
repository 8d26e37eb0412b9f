import { Image, StyleSheet } from 'react-native';

const appIcon = require('../../assets/images/app-icon.png');

/** The app's picture in place of the authentication header's title. */
export function AuthenticationHeaderLogo() {
  return (
    <Image
      source={appIcon}
      style={styles.logo}
      resizeMode="contain"
      accessibilityLabel="MyLumaren"
      testID="authentication-logo"
    />
  );
}

const styles = StyleSheet.create({
  logo: { width: 260, aspectRatio: 2.5 },
});
