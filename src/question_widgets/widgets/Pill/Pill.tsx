import { memo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { StyledText } from '../../components/primitives/StyledText';
import { injectTestId } from '../../injectTestId';

/** The look of one kind of pill. */
export interface PillStyle {
  container?: StyleProp<ViewStyle>;
  text?: StyleProp<TextStyle>;
}

/** Properties of `Pill`. */
export interface PillProps {
  children?: ReactNode;
  /** "error" takes the `error` styles; any other type the `default` ones. */
  type?: 'default' | 'error' | string;
  styles: { default?: PillStyle; error?: PillStyle };
  testId?: string;
}

/** A small rounded label, as wide as its text. */
export const Pill = memo(function Pill({ children, type, styles: pillStyles, testId }: PillProps) {
  // A missing entry falls back to the other one, then to a plain pill, rather than failing to draw.
  const chosen =
    (type === 'error' ? (pillStyles?.error ?? pillStyles?.default) : pillStyles?.default) ?? {};
  return (
    <View
      style={styles.outer}
      {...injectTestId(testId === undefined ? undefined : `${testId}-updatedPill`)}
    >
      <View style={[styles.box, chosen.container]}>
        <StyledText style={chosen.text}>{children}</StyledText>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  outer: { alignSelf: 'flex-start', flexDirection: 'row' },
  box: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 2 },
});
