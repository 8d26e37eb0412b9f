/*
 * Puts the whole edit-profile form together: identity, contact and address fields, the save button
 * and the code dialog for a new mobile number. State and actions come from one `useEditProfile`
 * call, and this screen only hands them down. Field values travel separately, through `formStore`,
 * which the controls read directly, so a keystroke need not redraw the screen. Before the form can
 * be used, the option lists and the account have to be loaded, and either of them can fail with
 * its own retry.
 */
import { StyleSheet } from 'react-native';

import type { ProfileScreenProps } from '../../app/navigation/types';
import {
  Button,
  ScreenContainer,
  makeStyles,
  spacing,
  OfflineNote,
  useReadOnly,
} from '../../components';
import { useLocalization } from '../../i18n';
import { AddressFields } from './AddressFields';
import { ContactFields } from './ContactFields';
import { FormMessageLine } from './FormMessageLine';
import { IdentityFields } from './IdentityFields';
import { MobileOtpDialog } from './MobileOtpDialog';
import { textOf, useEditProfile } from './useEditProfile';

export default function EditProfile({ navigation }: ProfileScreenProps<'EditProfile'>) {
  const styles = useStyles();
  const { t } = useLocalization();
  const readOnly = useReadOnly();
  // The hook is called once here and its parts are shared by all sections; a second call in a
  // section would not be tied to this form's state.
  const profile = useEditProfile(navigation);
  const { formStore, fieldMessages } = profile;

  // The lists come first: when both loads have failed, the customer sees the list message and its
  // retry, and the account failure appears only once the lists no longer count as failed. The
  // result is null when neither failed.
  const failure = profile.lists.failed
    ? {
        message: profile.lists.message,
        onRetry: profile.retryLists,
        testID: 'edit-profile-lists-failed',
        retryTestID: 'edit-profile-retry',
      }
    : profile.account.failed
      ? {
          message: profile.account.message,
          onRetry: profile.retryAccount,
          testID: 'edit-profile-account-failed',
        }
      : null;

  // A failure switches the loading state off, since otherwise a profile that is not `usable`
  // because its load failed would count as loading for good. Without a failure, loading lasts
  // until `screenLoading` is false and `usable` is true. The one `formMessage` goes to two places,
  // and its `under` value picks the e-mail or the save button.
  return (
    <ScreenContainer
      preset="scroll"
      loading={!failure && (profile.screenLoading || !profile.usable)}
      failure={failure}
      style={styles.screen}
      contentContainerStyle={styles.page}
      testID="edit-profile"
    >
      <IdentityFields
        accountNumber={textOf(profile.currentUser?.account_number)}
        nric={textOf(profile.currentUser?.nric)}
        store={formStore}
        titleMessage={fieldMessages.title}
        fullNameMessage={fieldMessages.firstname}
        usernameMessage={fieldMessages.username}
      />
      <ContactFields
        store={formStore}
        fieldMessages={fieldMessages}
        mobileMessage={profile.mobileMessage}
        formMessage={profile.formMessage}
        chooseCallingCode={profile.chooseCallingCode}
        handleRequestOtp={profile.handleRequestOtp}
        handleUpdateEmail={profile.handleUpdateEmail}
      />
      <AddressFields
        store={formStore}
        fieldMessages={fieldMessages}
        cityInput={profile.cityInput}
        stateOptions={profile.stateOptions}
        countryOption={profile.countryOption}
        handleOnZipChange={profile.handleOnZipChange}
        handleOnCountryChange={profile.handleOnCountryChange}
      />
      <Button
        label={t('PROFILE.SAVE')}
        onPress={() => void profile.handleUpdateAccount()}
        disabled={readOnly}
        testID="profile-save"
      />
      {readOnly ? <OfflineNote testID="profile-save-offline" /> : null}
      <FormMessageLine message={profile.formMessage} under="save" />
      <MobileOtpDialog {...profile.otpDialog} />
    </ScreenContainer>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    screen: { backgroundColor: theme.colors.surface },
    page: { padding: spacing.l, paddingBottom: spacing.xxl },
  }),
);
