import { useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View, type TextStyle } from 'react-native';
import { appColors } from './appTheme';
import { LatoText } from './LatoText';
import { translate, useLocaleChanges } from './localized';
import { LOAD_FAILURE_TAG, LOAD_RETRIED_TAG } from './testTags';

/** Properties of `LoadFailureView`. */
export interface LoadFailureViewProps {
  /** The plain, translated message. */
  message: string;
  /** The technical message, shown wrapped behind "Details". */
  details?: string;
  onRetry: () => void;
  /** How often Retry was pressed: said under the message, so every press visibly answers. */
  retried?: number;
  /** Tag of the message; Retry, Details and the details text are tagged with it and a suffix. */
  tag?: string;
}

/**
 * Why the survey could not be loaded, in words booth staff can act on, with Retry; the technical
 * message (a status and an address, say) stays behind "Details" for whoever supports them.
 */
export function LoadFailureView({
  message,
  details,
  onRetry,
  retried = 0,
  tag = LOAD_FAILURE_TAG,
}: LoadFailureViewProps) {
  useLocaleChanges();
  const [showDetails, setShowDetails] = useState(false);
  const retry = translate('TDQuestions_LoadingView_RetryButton__resx');
  const detailsLabel = translate('TDQuestions_LoadingView_DetailsButton__resx');
  return (
    <ScrollView contentContainerStyle={styles.container}>
      {/* One live region for both lines: a Retry that fails alike is heard, by its count. */}
      <View accessibilityLiveRegion="polite" style={styles.said}>
        <LatoText testID={tag} style={styles.message}>
          {message}
        </LatoText>
        {retried > 0 ? (
          <LatoText testID={LOAD_RETRIED_TAG} style={styles.retried}>
            {translate('TDQuestions_LoadingView_RetriedCount__resx', { count: retried })}
          </LatoText>
        ) : null}
      </View>
      <Pressable
        testID={`${tag}-retry`}
        role="button"
        accessibilityLabel={retry}
        onPress={onRetry}
        style={styles.retry}
      >
        <LatoText style={styles.retryText}>{retry}</LatoText>
      </Pressable>
      {details ? (
        <Pressable
          testID={`${tag}-details`}
          role="button"
          accessibilityLabel={detailsLabel}
          aria-expanded={showDetails}
          onPress={() => setShowDetails((shown) => !shown)}
          style={styles.detailsButton}
        >
          <LatoText style={styles.detailsButtonText}>{detailsLabel}</LatoText>
        </Pressable>
      ) : null}
      {details && showDetails ? (
        <LatoText testID={`${tag}-detailsText`} selectable style={[styles.details, breakAnywhere]}>
          {details}
        </LatoText>
      ) : null}
    </ScrollView>
  );
}

// Android breaks a word longer than the line by itself; a browser needs to be told.
const breakAnywhere = (Platform.OS === 'web' ? { wordBreak: 'break-word' } : {}) as TextStyle;

const styles = StyleSheet.create({
  container: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  said: { alignSelf: 'stretch', marginBottom: 16 },
  message: { textAlign: 'center', fontSize: 16, color: appColors.black },
  retried: { textAlign: 'center', fontSize: 14, color: appColors.answersTextGrey, marginTop: 8 },
  // At least 48 x 48 dp, as every control of the pages.
  retry: {
    minHeight: 48,
    minWidth: 120,
    paddingHorizontal: 24,
    borderRadius: 24,
    backgroundColor: appColors.accentBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: appColors.white, fontSize: 16, fontFamily: 'Lato-Bold' },
  detailsButton: { minHeight: 48, minWidth: 48, justifyContent: 'center', marginTop: 8 },
  detailsButtonText: { color: appColors.accentBlue, fontSize: 14, textDecorationLine: 'underline' },
  // Wraps anywhere: a long address must never run off the screen.
  details: {
    alignSelf: 'stretch',
    fontSize: 12,
    color: appColors.answersTextGrey,
    textAlign: 'center',
    flexShrink: 1,
  },
});
