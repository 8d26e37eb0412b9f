import DateTimePickerModal from 'react-native-modal-datetime-picker';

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

/** A modal date or time picker. */
export function DateTimePicker({
  isVisible,
  mode,
  date,
  onConfirm,
  onCancel,
  ...options
}: DateTimePickerModalProps) {
  return (
    <DateTimePickerModal
      {...options}
      isVisible={isVisible}
      mode={mode}
      date={date instanceof Date && !Number.isNaN(date.getTime()) ? date : new Date()}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
}
