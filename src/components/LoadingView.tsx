import { StyleSheet, Text, View } from 'react-native';

/** Properties of `LoadingView`. */
export interface LoadingViewProps {
  text: string;
}

/** A message centred in the whole area: "Loading", or why the survey could not be loaded. */
export function LoadingView({ text }: LoadingViewProps) {
  return (
    <View style={styles.container}>
      <Text accessibilityLiveRegion="polite" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { textAlign: 'center' },
});
