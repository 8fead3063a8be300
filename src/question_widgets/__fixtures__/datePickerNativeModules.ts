// Registers the date picker's four native dialog modules, which the picker package and its jest
// helpers look up as they load. Import this before `@react-native-community/datetimepicker/jest`.
import { NativeModules } from 'react-native';

const dialog = () => ({
  open: jest.fn(async () => ({ action: 'dismissedAction' })),
  dismiss: jest.fn(async () => true),
});

for (const name of [
  'RNCDatePicker',
  'RNCTimePicker',
  'RNCMaterialDatePicker',
  'RNCMaterialTimePicker',
]) {
  NativeModules[name] ??= dialog();
}
