import * as InAppUpdates from 'expo-in-app-updates';
import { useEffect, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { describeError } from '../services/errors';

/**
 * Asks Google Play whether a newer version is published and, when it is and
 * Play allows it, starts a flexible update: Play's own banner offers it, the
 * download runs while the app stays usable, and the update is installed once
 * it has arrived. Whether it started; a failed check shows nothing.
 */
export async function offerFlexibleUpdate(): Promise<boolean> {
  if (Platform.OS !== 'android') return false;
  try {
    const check = await InAppUpdates.checkForUpdate();
    if (!check.updateAvailable || check.flexibleAllowed !== true) return false;
    return await InAppUpdates.startUpdate(false);
  } catch (error) {
    // Builds not installed from Play (development, side-loaded) always end here.
    console.log('Update check failed: ' + describeError(error));
    return false;
  }
}

/** Wraps the first screen; offers a newer version from the store once, when it appears. */
export function UpdatePrompt({ children }: { children: ReactNode }) {
  useEffect(() => {
    void offerFlexibleUpdate();
  }, []);
  return <>{children}</>;
}
