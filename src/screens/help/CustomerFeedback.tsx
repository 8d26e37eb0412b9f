/*
 * Draws the customer feedback form. The values, messages and handlers come from
 * useCustomerFeedback, and this component passes them on to the inputs, adding the theme, the
 * translated labels and the read-only state. Edits go back through the hook's setters, and its
 * next values redraw the form.
 */
import { StyleSheet } from 'react-native';

import {
  Button,
  Input,
  Picker,
  ScreenContainer,
  makeStyles,
  spacing,
  useTheme,
  OfflineNote,
  useReadOnly,
} from '../../components';
import { useLocalization } from '../../i18n';
import { FeedbackAttachment } from './FeedbackAttachment';
import { FormMessage, SentLines } from './SentLines';
import { useCustomerFeedback } from './useCustomerFeedback';

export default function CustomerFeedback() {
  const { colors } = useTheme();
  const styles = useStyles();
  const { t } = useLocalization();
  // Read here and not in the hook: it disables the button on top of canSend and puts the offline
  // note under it.
  const readOnly = useReadOnly();
  const feedback = useCustomerFeedback();
  // Keyed by the names used for the request: the subject's message is found under matter, while
  // name and message match their inputs.
  const { fieldMessages } = feedback;

  // Three similar names are easily mixed up: message is the text being typed, fileMessage belongs
  // to the attachment, and formMessage concerns the form as a whole. The name is shown but cannot
  // be edited here, although it can still carry an error.
  return (
    <ScreenContainer
      preset="scroll"
      style={styles.page}
      contentContainerStyle={styles.content}
      testID="customer-feedback"
    >
      <Input
        label={t('GENERAL.NAME')}
        labelRequired
        value={feedback.name}
        editable={false}
        backgroundColor={colors.profileFieldBackground}
        error={fieldMessages.name}
        testID="input-feedback-name"
      />
      <Picker
        label={t('GENERAL.SUBJECT')}
        labelRequired
        placeholder={t('GENERAL.PLEASE_SELECT')}
        items={feedback.subjects}
        value={feedback.subject}
        onValueChange={feedback.chooseSubject}
        backgroundColor={colors.profileFieldBackground}
        error={fieldMessages.matter}
        testID="picker-feedback-subject"
      />
      <Input
        label={t('GENERAL.MESSAGE')}
        labelRequired
        value={feedback.message}
        onChangeText={feedback.setMessage}
        multiline
        numberOfLines={7}
        minHeight={150}
        textAlignVertical="top"
        backgroundColor={colors.profileFieldBackground}
        error={fieldMessages.message}
        testID="input-feedback-message"
      />
      <FeedbackAttachment
        attachment={feedback.attachment}
        message={feedback.fileMessage}
        onChoose={feedback.handleUploadClick}
      />
      <Button
        label={t('GENERAL.SUBMIT')}
        onPress={() => void feedback.handleSubmit()}
        disabled={!feedback.canSend || readOnly}
        testID="feedback-submit"
      />
      {readOnly ? <OfflineNote testID="feedback-submit-offline" /> : null}
      <FormMessage text={feedback.formMessage} testID="feedback-message" />
      {feedback.sent ? <SentLines testID="feedback-sent" /> : null}
    </ScreenContainer>
  );
}

/**
 * The larger bottom padding leaves room below the last line, where the confirmation or the form
 * message appears.
 */
const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.colors.surface },
    content: { padding: spacing.l, paddingBottom: spacing.xxl },
  }),
);
