import * as Crypto from 'expo-crypto';

// Browsers expose no device identifier; the analytics service then reports
// its stand-in.
export async function getDeviceId(): Promise<string | null> {
  return null;
}

export function uuidV4(): string {
  return Crypto.randomUUID();
}
