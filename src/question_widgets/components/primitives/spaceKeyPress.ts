/** What a pressable row needs so that Space presses it: nothing on a device (see the `.web` form). */
export function spaceKeyPressProps(_onPress: () => void): Record<string, never> {
  return {};
}
