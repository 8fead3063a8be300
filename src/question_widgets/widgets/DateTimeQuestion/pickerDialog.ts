import type { DateTimePickerAndroid as PickerApi } from '@react-native-community/datetimepicker';
import { NO_LIMITS, usableLimits, type OpenPickerDialog } from './pickerDialog.types';

const ignore = () => {};

// The picker package looks its native modules up as it loads and throws when the host did not
// link them, so it is loaded at the first tap rather than with the kit.
function loadPicker(): typeof PickerApi {
  return require('@react-native-community/datetimepicker').DateTimePickerAndroid;
}

/** Opens the platform's date or time dialog; a dismissed dialog reports no change. */
export const openPickerDialog: OpenPickerDialog = (request) => {
  const limits = request.mode === 'date' ? usableLimits(request) : NO_LIMITS;
  try {
    loadPicker().open({
      mode: request.mode,
      value: request.value,
      ...limits,
      onValueChange: (_event, date) => {
        if (date instanceof Date && !Number.isNaN(date.getTime())) {
          request.onPick(date);
        }
      },
      onDismiss: ignore,
      onNeutralButtonPress: ignore,
      onError: ignore,
    });
  } catch {
    // A dialog that cannot open (no activity, no native module) leaves the field as it was.
  }
};
