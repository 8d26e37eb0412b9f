import type { ReactElement } from 'react';

export type DateTimeMode = 'date' | 'time';

export interface DateTimePickerModalProps {
  isVisible: boolean;
  mode: DateTimeMode;
  /** The picker's current value. */
  date?: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  /** Any further option of the platform picker, handed over unchanged. */
  [option: string]: unknown;
}

/** What each variant of the date and time picker seam exports. */
export interface DateTimePickerSeam {
  DateTimePicker(props: DateTimePickerModalProps): ReactElement | null;
}
