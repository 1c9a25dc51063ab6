import * as Application from 'expo-application';
import * as Crypto from 'expo-crypto';

/** The Android ID of this device (per app signing key and user). */
export async function getDeviceId(): Promise<string | null> {
  return Application.getAndroidId();
}

/** A random RFC 4122 version 4 UUID. */
export function uuidV4(): string {
  return Crypto.randomUUID();
}
