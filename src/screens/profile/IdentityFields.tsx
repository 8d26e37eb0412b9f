/*
 * Draws the customer's identity at the top of the profile form. Account number and NRIC come in as
 * plain props and are shown read-only, while full name and username are read from the form store
 * but locked as well. Only title and gender can be changed, and their pickers write the choice
 * straight to the store.
 */
import { memo } from 'react';

import { Input, useTheme } from '../../components';
import { useLocalization } from '../../i18n';
import { GENDER_OPTIONS, TITLE_OPTIONS } from './profileForm';
import { FormInput, FormPicker } from './FormControls';
import type { FormStore } from './formStore';

/**
 * Messages arrive as single strings, not as the whole `FieldMessages` object, because `memo`
 * compares props by identity. A new object after each answer would redraw this section even with
 * equal texts. `store` has to remain the same object for the same reason.
 */
interface IdentityFieldsProps {
  accountNumber: string;
  nric: string;
  store: FormStore;
  titleMessage?: string;
  fullNameMessage?: string;
  usernameMessage?: string;
}

/** Who the customer is: mostly read-only, drawn again only when one of its values changes. */
export const IdentityFields = memo(function IdentityFields(props: IdentityFieldsProps) {
  // Hooks work past `memo`: a change of theme or language still redraws this section with
  // unchanged props.
  const background = useTheme().colors.profileFieldBackground;
  const { t } = useLocalization();
  const { store } = props;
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
      <FormPicker
        label={t('PROFILE.TITLE')}
        placeholder={t('GENERAL.PLEASE_SELECT')}
        items={TITLE_OPTIONS}
        store={store}
        field="title"
        error={props.titleMessage}
        backgroundColor={background}
        testID="picker-title"
      />
      <FormInput
        label={t('PROFILE.FULL_NAME')}
        store={store}
        field="fullName"
        editable={false}
        error={props.fullNameMessage}
        backgroundColor={background}
        testID="input-full-name"
      />
      <FormInput
        label={t('PROFILE.USERNAME')}
        store={store}
        field="username"
        editable={false}
        error={props.usernameMessage}
        backgroundColor={background}
        testID="input-username"
      />
      <FormPicker
        label={t('PROFILE.GENDER')}
        placeholder={t('GENERAL.PLEASE_SELECT')}
        items={GENDER_OPTIONS}
        store={store}
        field="gender"
        backgroundColor={background}
        testID="picker-gender"
      />
    </>
  );
});
