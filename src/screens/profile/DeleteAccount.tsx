/*
 * Explains account deletion in three paragraphs and offers one button that opens the configured
 * web page. Nothing is deleted or sent from this screen, and it keeps no state. The button ends in
 * one of three ways: an alert that no page is configured, the page being opened, or an alert that
 * opening failed.
 */
import { StyleSheet, Text } from 'react-native';

import { Button, ScreenContainer, makeStyles, spacing } from '../../components';
import { useLocalization } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { openURL } from '../../platform/linking';
import { config } from '../../services/config';

/**
 * What deleting the account means, and the way to the company's deletion page in
 * the system browser (the request itself is made and confirmed there).
 */
export default function DeleteAccount() {
  const styles = useStyles();
  const { t } = useLocalization();
  // Comes from the configuration and may be empty, which is why `open` tests it first.
  const page = config.accountDeletionUrl;

  // The missing page is handled before `openURL` is called, so the customer gets a text that fits
  // the cause. Otherwise the result of `openURL` decides: a false one brings the general "link
  // failed" alert, a true one needs no word.
  const open = async () => {
    if (!page) {
      showAlert(t('APP_ACCOUNT.DELETE_PAGE_MISSING'));
      return;
    }
    if (!(await openURL(page))) showAlert(t('APP.OPEN_LINK_FAILED'));
  };

  return (
    <ScreenContainer
      preset="scroll"
      style={styles.page}
      contentContainerStyle={styles.content}
      testID="delete-account"
    >
      <Text style={styles.title} accessibilityRole="header">
        {t('APP_ACCOUNT.DELETE_TITLE')}
      </Text>
      <Text style={styles.text}>{t('APP_ACCOUNT.DELETE_WHAT')}</Text>
      <Text style={styles.text}>{t('APP_ACCOUNT.DELETE_PURCHASES')}</Text>
      <Text style={styles.text}>{t('APP_ACCOUNT.DELETE_HOW')}</Text>
      <Button
        label={t('APP_ACCOUNT.DELETE_OPEN')}
        onPress={() => void open()}
        style={styles.button}
        testID="delete-account-open"
      />
    </ScreenContainer>
  );
}

/**
 * The line height follows the text scale so that enlarged lines do not overlap: at a scale of 1.5
 * it is 20 * 1.5 = 30.
 */
const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.colors.surface },
    content: { padding: spacing.l },
    title: {
      color: theme.colors.primary,
      fontSize: theme.fontSize.title,
      fontWeight: '600',
      marginBottom: spacing.p12,
    },
    text: {
      color: theme.colors.textGrey,
      fontSize: theme.fontSize.body,
      lineHeight: 20 * theme.textScale,
      marginBottom: spacing.p12,
    },
    button: { marginTop: spacing.s, marginBottom: spacing.xl },
  }),
);
