/*
 * Draws the upload area of the feedback form and holds no state of its own. The caller passes in
 * the chosen file and the current message, and a press in the area only calls back, so picking and
 * checking files happen outside. File name and message are drawn independently of each other: a
 * refused second file can show its error while the name of the first still stands.
 */
import { Icon } from '../../components/Icon';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { makeStyles, spacing, useTheme } from '../../components';
import { FieldLabel, FieldMessage } from '../../components/FieldLabel';
import { useLocalization } from '../../i18n';
import type { Attachment } from './feedback';

interface FeedbackAttachmentProps {
  /**
   * Null while nothing is chosen; the name line is then left out.
   */
  attachment: Attachment | null;
  /** Why the last file was refused, or the back end's message for the file. */
  message: string | null | undefined;
  onChoose: () => void;
}

/** The area that opens the choice of a photo or document, with the chosen file's name. */
export function FeedbackAttachment({ attachment, message, onChoose }: FeedbackAttachmentProps) {
  const { colors } = useTheme();
  const styles = useStyles();
  const { t } = useLocalization();
  // Used twice, as the visible label and as the accessibility hint. The 3MB is fixed text, so it
  // does not follow a change of the size limit by itself.
  const uploadLabel = `${t('GENERAL.UPLOAD')} | ${t('GENERAL.MAX')} 3MB`;
  // The spoken label adds the file name to the prompt. filter(Boolean) drops the undefined name
  // when there is no attachment, so no trailing blank is joined on.
  return (
    <View style={styles.upload}>
      <FieldLabel label={uploadLabel} testID="feedback-upload-label" />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={[t('GENERAL.CHOOSE_FILE'), attachment?.file_name]
          .filter(Boolean)
          .join(' ')}
        accessibilityHint={uploadLabel}
        onPress={onChoose}
        style={styles.uploadArea}
        testID="feedback-upload"
      >
        <Icon name="cloud-upload-outline" size={24} color={colors.primaryOnField} />
        <Text style={styles.chooseFile}>{t('GENERAL.CHOOSE_FILE')}</Text>
        {attachment ? (
          <Text style={styles.fileName} numberOfLines={1} testID="feedback-file-name">
            {attachment.file_name}
          </Text>
        ) : null}
      </Pressable>
      <FieldMessage text={message} kind="error" testID="feedback-upload-error" />
    </View>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    upload: { marginBottom: spacing.l },
    uploadArea: {
      alignItems: 'center',
      justifyContent: 'center',
      padding: spacing.l,
      borderWidth: 1,
      borderStyle: 'dashed',
      borderColor: theme.colors.primary,
      backgroundColor: theme.colors.profileFieldBackground,
    },
    chooseFile: {
      marginTop: spacing.xs,
      color: theme.colors.primaryOnField,
      fontSize: theme.fontSize.bold,
    },
    fileName: {
      marginTop: spacing.xs,
      color: theme.colors.textGrey,
      fontSize: theme.fontSize.normal,
    },
  }),
);
