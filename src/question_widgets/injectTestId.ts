/** The view properties that carry a test tag. */
export interface TestIdProps {
  testID?: string;
}

/**
 * The properties that attach a test tag to a view. React Native turns `testID` into the Android
 * resource id that UI test tools read; screen reader labels are left to `accessibilityLabel`.
 */
export function injectTestId(id: string | undefined): TestIdProps {
  return id === undefined || id === '' ? {} : { testID: id };
}
