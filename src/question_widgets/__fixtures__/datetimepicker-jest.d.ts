// Types of the date picker package's jest helpers, which ship without them.
declare module '@react-native-community/datetimepicker/jest' {
  /** Makes the next dialog report `date` as chosen. */
  export function mockAndroidDialogDateChange(date: Date): void;
  /** Makes the next dialog report that it was dismissed. */
  export function mockAndroidDialogDismissal(): void;
}
