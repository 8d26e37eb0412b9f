/*
 * Draws one centred line of text, the title `routeTitle` gives for the current route, so the same
 * component can serve under several route names.
 */
import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { routeTitle } from '../../app/navigation/titles';
import { useLocalization } from '../../i18n';
import { colors, theme } from '../../components/theme';

/** Stands in for a screen that is not built yet: shows the route's title. */
export default function PlaceholderScreen() {
  // The route name feeds both the title and the test id: a route named `Faq` gives
  // `placeholder-Faq`.
  const route = useRoute();
  const { t } = useLocalization();
  return (
    <View style={styles.screen} testID={`placeholder-${route.name}`}>
      <Text style={styles.title}>{routeTitle(route.name, t)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  title: { color: colors.textGrey, fontSize: theme.fontSize.title },
});
