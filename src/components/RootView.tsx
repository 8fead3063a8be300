import { View } from 'react-native';
import { createStore } from '../state/store';

/** The root view the host mounts; the pages arrive with the screens. */
export function RootView() {
  createStore();
  return <View testID="tdQuestions-root" />;
}
