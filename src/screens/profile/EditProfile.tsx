import { Platform, ScrollView, StyleSheet } from 'react-native';

import type { ProfileScreenProps } from '../../app/navigation/types';
import { Button, colors, LoadFailure, ScreenContainer, spacing } from '../../components';
import { useLocalization } from '../../i18n';
import { AddressFields } from './AddressFields';
import { ContactFields } from './ContactFields';
import { FormMessageLine } from './FormMessageLine';
import { IdentityFields } from './IdentityFields';
import { MobileOtpDialog } from './MobileOtpDialog';
import { textOf, useEditProfile } from './useEditProfile';

export default function EditProfile({ navigation }: ProfileScreenProps<'EditProfile'>) {
  const { t } = useLocalization();
  const profile = useEditProfile(navigation);
  const { form, fieldMessages, update } = profile;

  if (profile.lists.failed) {
    return (
      <ScreenContainer style={styles.screen} testID="edit-profile">
        <LoadFailure
          message={profile.lists.message}
          onRetry={profile.retryLists}
          testID="edit-profile-lists-failed"
          retryTestID="edit-profile-retry"
        />
      </ScreenContainer>
    );
  }
  if (profile.account.failed) {
    return (
      <ScreenContainer style={styles.screen} testID="edit-profile">
        <LoadFailure
          message={profile.account.message}
          onRetry={profile.retryAccount}
          testID="edit-profile-account-failed"
        />
      </ScreenContainer>
    );
  }

  return (
    <ScreenContainer
      loading={profile.screenLoading || !profile.usable}
      style={styles.screen}
      testID="edit-profile"
    >
      <ScrollView
        contentContainerStyle={styles.page}
        keyboardShouldPersistTaps="handled"
        // In the browser a scroll that brings the focused field into view would count as a
        // drag and take the focus away again.
        keyboardDismissMode={Platform.OS === 'web' ? 'none' : 'on-drag'}
      >
        <IdentityFields
          accountNumber={textOf(profile.currentUser?.account_number)}
          nric={textOf(profile.currentUser?.nric)}
          title={form.title}
          fullName={form.fullName}
          username={form.username}
          gender={form.gender}
          titleMessage={fieldMessages.title}
          fullNameMessage={fieldMessages.firstname}
          usernameMessage={fieldMessages.username}
          onChange={update}
        />
        <ContactFields
          form={form}
          fieldMessages={fieldMessages}
          mobileMessage={profile.mobileMessage}
          formMessage={profile.formMessage}
          onChange={update}
          chooseCallingCode={profile.chooseCallingCode}
          requestOtp={profile.requestOtp}
          verifyEmail={profile.verifyEmail}
        />
        <AddressFields
          form={form}
          fieldMessages={fieldMessages}
          cityInput={profile.cityInput}
          stateOptions={profile.stateOptions}
          countryOption={profile.countryOption}
          onChange={update}
          postcodeDone={profile.postcodeDone}
          changeCountry={profile.changeCountry}
        />
        <Button label={t('PROFILE.SAVE')} onPress={profile.saveProfile} testID="profile-save" />
        <FormMessageLine message={profile.formMessage} under="save" />
      </ScrollView>
      <MobileOtpDialog {...profile.otpDialog} />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.white },
  page: { padding: spacing.l, paddingBottom: spacing.xxl },
});
