/*
 * Names the JavaScript runtime by looking for Hermes on the global object, else reports React
 * Native and its version.
 */
import { Platform } from 'react-native';

interface HermesGlobal {
  HermesInternal?: { getRuntimeProperties?: () => Record<string, string | undefined> };
}

/** Name and version of the JavaScript runtime, e.g. Hermes and its release. */
export function runtimeOf(global: unknown): { name: string; version: string } {
  const hermes = (global as HermesGlobal).HermesInternal;
  const release = hermes?.getRuntimeProperties?.()['OSS Release Version'];
  // Tested on the object and not on the release: a Hermes without a release property is still
  // Hermes, with version 'unknown'.
  if (hermes !== undefined) return { name: 'Hermes', version: release ?? 'unknown' };
  const rn = Platform.constants?.reactNativeVersion;
  const version = rn ? `${rn.major}.${rn.minor}.${rn.patch}` : 'unknown';
  return { name: 'ReactNative', version };
}
