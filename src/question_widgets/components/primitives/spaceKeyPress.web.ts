interface KeyEvent {
  key?: string;
  repeat?: boolean;
  preventDefault(): void;
}

/**
 * In the browser, Space presses a radio button or check box row, as it does a native one
 * (react-native-web's pressables answer Space only for buttons); it does not scroll the page, and
 * a held key presses once.
 */
export function spaceKeyPressProps(onPress: () => void): { onKeyDown: (event: KeyEvent) => void } {
  return {
    onKeyDown: (event) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault();
      if (!event.repeat) onPress();
    },
  };
}
