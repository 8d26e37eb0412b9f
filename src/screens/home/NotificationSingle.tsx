/*
 * Draws one notification from the route's parameters, with a second card for the related
 * what's-new item when one came along. It loads nothing and keeps no state: what the caller passed
 * is what is shown. The two sources are treated differently, as the item's title and description
 * go through plainText and the notification's own text does not.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { HomeScreenProps } from '../../app/navigation/types';
import { ScreenContainer } from '../../components/ScreenContainer';
import { cardShadow, spacing } from '../../components/theme';
import { makeStyles } from '../../components/useTheme';
import { plainText } from './plainText';

/** The whole text of one notification, and the what's-new item it is about when found. */
export default function NotificationSingle({ route }: HomeScreenProps<'NotificationsSingle'>) {
  const styles = useStyles();
  const { data, item } = route.params;
  // A missing item gives two empty strings, the same as an item whose texts come out empty. Either
  // way the second card is left out, so no blank card is drawn; with one of the two present, just
  // that part appears.
  const title = item ? plainText(item.title) : '';
  const text = item ? plainText(item.description) : '';

  return (
    <ScreenContainer
      preset="scroll"
      contentContainerStyle={styles.content}
      testID="notification-single"
    >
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
    </ScreenContainer>
  );
}

/**
 * The line height is multiplied by the theme's text scale so that lines keep their distance as
 * letters grow: a scale of 1.5 gives 20 * 1.5 = 30. A fixed 20 would crowd enlarged text.
 */
const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    content: { padding: spacing.m },
    card: {
      backgroundColor: theme.colors.surface,
      padding: spacing.m,
      marginBottom: spacing.m,
      ...cardShadow,
    },
    type: {
      color: theme.colors.primary,
      fontSize: theme.fontSize.body,
      fontWeight: '700',
      marginBottom: spacing.xs,
    },
    description: {
      color: theme.colors.primary,
      fontSize: theme.fontSize.body,
      fontWeight: '600',
      marginBottom: spacing.m,
    },
    date: { textAlign: 'right', color: theme.colors.textGrey, fontSize: theme.fontSize.bold },
    title: {
      color: theme.colors.primary,
      fontSize: theme.fontSize.title,
      fontWeight: '700',
      marginBottom: spacing.s,
    },
    text: {
      color: theme.colors.textGrey,
      fontSize: theme.fontSize.body,
      lineHeight: 20 * theme.textScale,
    },
  }),
);
