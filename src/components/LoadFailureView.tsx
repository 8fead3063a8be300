import { useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, type TextStyle } from 'react-native';
import { appColors } from './appTheme';
import { LatoText } from './LatoText';
import { translate, useLocaleChanges } from './localized';
import {
  LOAD_FAILURE_DETAILS_TAG,
  LOAD_FAILURE_DETAILS_TEXT_TAG,
  LOAD_FAILURE_RETRY_TAG,
  LOAD_FAILURE_TAG,
} from './testTags';

/** Properties of `LoadFailureView`. */
export interface LoadFailureViewProps {
  /** The plain, translated message. */
  message: string;
  /** The technical message, shown wrapped behind "Details". */
  details?: string;
  onRetry: () => void;
}

/**
 * Why the survey could not be loaded, in words booth staff can act on, with Retry; the technical
 * message (a status and an address, say) stays behind "Details" for whoever supports them.
 */
export function LoadFailureView({ message, details, onRetry }: LoadFailureViewProps) {
  useLocaleChanges();
  const [showDetails, setShowDetails] = useState(false);
  const retry = translate('TDQuestions_LoadingView_RetryButton__resx');
  const detailsLabel = translate('TDQuestions_LoadingView_DetailsButton__resx');
  return (
    <ScrollView contentContainerStyle={styles.container}>
      <LatoText testID={LOAD_FAILURE_TAG} accessibilityLiveRegion="polite" style={styles.message}>
        {message}
      </LatoText>
      <Pressable
        testID={LOAD_FAILURE_RETRY_TAG}
        role="button"
        accessibilityLabel={retry}
        onPress={onRetry}
        style={styles.retry}
      >
        <LatoText style={styles.retryText}>{retry}</LatoText>
      </Pressable>
      {details ? (
        <Pressable
          testID={LOAD_FAILURE_DETAILS_TAG}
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
        <LatoText
          testID={LOAD_FAILURE_DETAILS_TEXT_TAG}
          selectable
          style={[styles.details, breakAnywhere]}
        >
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
  message: { textAlign: 'center', fontSize: 16, color: appColors.black, marginBottom: 16 },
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
