// The edit-profile controls bound to one field of the form each: a control reads its own
// field, so typing redraws that control alone.
import { memo, useCallback, useMemo } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { Text } from 'react-native';

import { Input, Picker, type InputProps, type PickerProps } from '../../components';
import { useFieldRevision, useFormField, type FormStore } from './formStore';
import type { ProfileFormState } from './profileForm';

type FieldsOf<V> = {
  [K in keyof ProfileFormState]-?: ProfileFormState[K] extends V ? K : never;
}[keyof ProfileFormState];

export type TextField = FieldsOf<string>;

type FormInputProps = Omit<InputProps, 'value' | 'onChangeText' | 'callingCode'> & {
  store: FormStore;
  field: TextField;
  /** The field holding the calling code shown before the number (calling-code form). */
  callingCodeField?: 'mobileCallingCode' | 'phoneCallingCode';
};

/**
 * A text field of the form. It keeps the text typed into it itself, so a keystroke redraws
 * the text field alone; a value set from outside (the city of a postcode, a reset e-mail)
 * draws the field anew with it.
 */
export const FormInput = memo(function FormInput({
  store,
  field,
  callingCodeField,
  ...props
}: FormInputProps) {
  const revision = useFieldRevision(store, field);
  const callingCode = useFormField(store, callingCodeField);
  const onText = useCallback((text: string) => store.set({ [field]: text }, true), [store, field]);
  const readOnly = props.editable === false;
  const initial = store.get()[field];
  const keptText = useMemo(() => ({ initial, onText }), [initial, onText]);
  return (
    <Input
      key={revision}
      {...props}
      callingCode={callingCode}
      // A read-only field shows the value and takes no changes.
      {...(readOnly ? { value: initial } : { keptText })}
    />
  );
});

type ChoiceField = 'title' | 'gender' | 'zone' | 'country';

type FormPickerProps<T> = Omit<PickerProps<T>, 'value' | 'onValueChange'> & {
  store: FormStore;
  field: ChoiceField;
  /** In place of storing the choice, e.g. to load what depends on it. */
  onValueChange?: PickerProps<T>['onValueChange'];
};

function FormPickerOf<T>({ store, field, onValueChange, ...props }: FormPickerProps<T>) {
  const value = useFormField(store, field);
  const choose = useCallback(
    (chosen: T | '') => store.set({ [field]: chosen } as Partial<ProfileFormState>),
    [store, field],
  );
  return <Picker {...props} value={value} onValueChange={onValueChange ?? choose} />;
}

export const FormPicker = memo(FormPickerOf) as typeof FormPickerOf;

/** A line that shows one text field of the form, or nothing while it is empty. */
export const FormFieldLine = memo(function FormFieldLine({
  store,
  field,
  text,
  style,
  testID,
}: {
  store: FormStore;
  field: TextField;
  text: (value: string) => string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const value = useFormField(store, field);
  if (value === '') return null;
  return (
    <Text style={style} testID={testID}>
      {text(value)}
    </Text>
  );
});
