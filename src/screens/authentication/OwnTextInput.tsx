import { memo, useMemo } from 'react';

import { Input, type InputProps } from '../../components';

type OwnTextInputProps = Omit<InputProps, 'value' | 'onChangeText' | 'keptText'> & {
  initial: string;
  onText: (text: string) => void;
  /** Applied to every change before it is shown and reported. */
  clean?: (text: string) => string;
};

/** A field that keeps its own text, so that typing redraws the text field alone. */
export const OwnTextInput = memo(function OwnTextInput({
  initial,
  onText,
  clean,
  ...props
}: OwnTextInputProps) {
  const keptText = useMemo(() => ({ initial, onText, clean }), [initial, onText, clean]);
  return <Input {...props} keptText={keptText} />;
});
