/*
 * Shows the phone's picker through the modal library and passes the caller's props on. A missing
 * or invalid date is replaced by the present moment, so the library gets a usable value.
 */
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import type { DateTimePickerModalProps, DateTimePickerSeam } from './types';

export type { DateTimeMode, DateTimePickerModalProps } from './types';

/** A modal date or time picker. */
export function DateTimePicker({
  isVisible,
  mode,
  date,
  onConfirm,
  onCancel,
  ...options
}: DateTimePickerModalProps) {
  // The day limits are not picked out above, so they travel inside the remaining options.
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

// Both variants answer to one interface.
({ DateTimePicker }) satisfies DateTimePickerSeam;
