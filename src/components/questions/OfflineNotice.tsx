import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ApplicationKey } from '../../localization';
import { appColors } from '../appTheme';
import { LatoText } from '../LatoText';
import { translate, useLocaleChanges } from '../localized';
import { OFFLINE_NOTICE_TAG } from '../testTags';

/**
 * What the offline notice says: nothing while the device is not known to be offline; else that
 * answers stay on the phone until it is back online, and, when the device knows, that this
 * lead's last save is still waiting to be sent (`waiting` undefined: not known, not said).
 */
export function offlineNoticeKeys(
  isOffline: boolean,
  waiting: boolean | undefined
): ApplicationKey[] {
  if (!isOffline) return [];
  return waiting === true
    ? [
        'TDQuestions_Questions_OfflineNotice__resx',
        'TDQuestions_Questions_OfflineSaveWaiting__resx',
      ]
    : ['TDQuestions_Questions_OfflineNotice__resx'];
}

/** Properties of `OfflineNotice`. */
export interface OfflineNoticeProps {
  /** The reachability notifier said the device is offline. */
  isOffline: boolean;
  /** Whether the lead's last save still waits to be sent; undefined when the device does not know. */
  waiting?: boolean;
}

/** A small line above the chapter while the device is offline: nothing typed is lost. */
export const OfflineNotice = memo(function OfflineNotice({
  isOffline,
  waiting,
}: OfflineNoticeProps) {
  useLocaleChanges();
  const keys = offlineNoticeKeys(isOffline, waiting);
  if (keys.length === 0) return null;
  return (
    <View style={styles.band} testID={OFFLINE_NOTICE_TAG} accessibilityLiveRegion="polite">
      {keys.map((key) => (
        <LatoText key={key} style={styles.text}>
          {translate(key)}
        </LatoText>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  band: {
    backgroundColor: appColors.backgroundGrey,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: appColors.textboxLightGrey,
  },
  text: { fontSize: 13, color: appColors.textBox },
});
