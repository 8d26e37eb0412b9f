import { memo } from 'react';

import { Input, Picker, useTheme } from '../../components';
import { useLocalization } from '../../i18n';
import { GENDER_OPTIONS, TITLE_OPTIONS } from './profileForm';
import type { UpdateProfileForm } from './useEditProfile';

interface IdentityFieldsProps {
  accountNumber: string;
  nric: string;
  title: string;
  fullName: string;
  username: string;
  gender: string;
  titleMessage?: string;
  fullNameMessage?: string;
  usernameMessage?: string;
  onChange: UpdateProfileForm;
}

/** Who the customer is: mostly read-only, drawn again only when one of its values changes. */
export const IdentityFields = memo(function IdentityFields(props: IdentityFieldsProps) {
  const background = useTheme().colors.profileFieldBackground;
  const { t } = useLocalization();
  const { onChange } = props;
  return (
    <>
      <Input
        label={t('PROFILE.ACCOUNT_NUMBER')}
        value={props.accountNumber}
        editable={false}
        backgroundColor={background}
        testID="input-account-number"
      />
      <Input
        label="NRIC"
        value={props.nric}
        editable={false}
        backgroundColor={background}
        testID="input-nric"
      />
      <Picker
        label={t('PROFILE.TITLE')}
        placeholder={t('GENERAL.PLEASE_SELECT')}
        items={TITLE_OPTIONS}
        value={props.title}
        onValueChange={(title) => onChange({ title })}
        error={props.titleMessage}
        backgroundColor={background}
        testID="picker-title"
      />
      <Input
        label={t('PROFILE.FULL_NAME')}
        value={props.fullName}
        editable={false}
        error={props.fullNameMessage}
        backgroundColor={background}
        testID="input-full-name"
      />
      <Input
        label={t('PROFILE.USERNAME')}
        value={props.username}
        editable={false}
        error={props.usernameMessage}
        backgroundColor={background}
        testID="input-username"
      />
      <Picker
        label={t('PROFILE.GENDER')}
        placeholder={t('GENERAL.PLEASE_SELECT')}
        items={GENDER_OPTIONS}
        value={props.gender}
        onValueChange={(gender) => onChange({ gender })}
        backgroundColor={background}
        testID="picker-gender"
      />
    </>
  );
});
