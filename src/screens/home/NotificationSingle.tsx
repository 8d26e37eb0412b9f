import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { HomeScreenProps } from '../../app/navigation/types';
import { cardShadow, colors, theme } from '../../components/theme';
import { plainText } from './plainText';

/** The whole text of one notification, and the what's-new item it is about when found. */
export default function NotificationSingle({ route }: HomeScreenProps<'NotificationsSingle'>) {
  const { data, item } = route.params;
  const title = item ? plainText(item.title) : '';
  const text = item ? plainText(item.description) : '';

  return (
    <ScrollView contentContainerStyle={styles.content} testID="notification-single">
      <View style={styles.card}>
        <Text style={styles.type}>{String(data.type ?? '').toUpperCase()}</Text>
        {/* The notification's own text is plain text as sent: shown whole, nothing decoded. */}
        <Text selectable style={styles.description} testID="notification-text">
          {typeof data.description === 'string' || typeof data.description === 'number'
            ? String(data.description)
            : ''}
        </Text>
        <Text style={styles.date}>{data.date_added}</Text>
      </View>
      {item && (title || text) ? (
        <View style={styles.card} testID="notification-whats-new">
          {title ? (
            <Text
              accessibilityRole="header"
              style={styles.title}
              testID="notification-whats-new-title"
            >
              {title}
            </Text>
          ) : null}
          {text ? (
            <Text selectable style={styles.text} testID="notification-whats-new-text">
              {text}
            </Text>
          ) : null}
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 15 },
  card: { backgroundColor: colors.white, padding: 15, marginBottom: 15, ...cardShadow },
  type: {
    color: colors.primary,
    fontSize: theme.fontSize.body,
    fontWeight: '700',
    marginBottom: 5,
  },
  description: {
    color: colors.primary,
    fontSize: theme.fontSize.body,
    fontWeight: '600',
    marginBottom: 15,
  },
  date: { textAlign: 'right', color: colors.textGrey, fontSize: theme.fontSize.bold },
  title: {
    color: colors.primary,
    fontSize: theme.fontSize.title,
    fontWeight: '700',
    marginBottom: 10,
  },
  text: { color: colors.textGrey, fontSize: theme.fontSize.body, lineHeight: 20 },
});
