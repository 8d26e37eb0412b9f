import { memo, useCallback, useState } from 'react';

import { Input, type InputProps } from '../../components';

type OwnTextInputProps = Omit<InputProps, 'value' | 'onChangeText'> & {
  initial: string;
  onText: (text: string) => void;
  /** Applied to every change before it is shown and reported. */
  clean?: (text: string) => string;
};

/** A field that keeps its own text, so that typing redraws this field alone. */
export const OwnTextInput = memo(function OwnTextInput({
  initial,
  onText,
  clean,
  ...props
}: OwnTextInputProps) {
  const [value, setValue] = useState(initial);
  const change = useCallback(
    (text: string) => {
      const next = clean ? clean(text) : text;
      setValue(next);
      onText(next);
    },
    [clean, onText],
  );
  return <Input {...props} value={value} onChangeText={change} />;
});
