/*
 * Looks up a React Native module when invoked and rebuilds its untyped answer field by field, so a
 * value of an unexpected type becomes undefined instead of passing under a false type.
 */
import { NativeModules } from 'react-native';

import type { RzDeviceAnswer, RzDeviceChannel } from '@/platform/types';

interface RzDeviceModule {
  getDeviceInfo(): Promise<Record<string, unknown>>;
}

/** The "RzDevice" native module; builds without it fail the call and callers fall back. */
export class NativeRzDeviceChannel implements RzDeviceChannel {
  async invoke(method: 'getDeviceInfo'): Promise<RzDeviceAnswer> {
    const module = (NativeModules as Record<string, RzDeviceModule | undefined>).RzDevice;
    // A module that is registered but lacks the method gives the same error as one that is missing
    // altogether.
    if (module === undefined || typeof module[method] !== 'function') {
      throw new Error('MissingPluginException: no implementation for RzDevice.' + method);
    }
    const answer = await module[method]();
    return {
      brand: text(answer.brand),
      model: text(answer.model),
      hardware: text(answer.hardware),
      androidSdkInt: typeof answer.androidSdkInt === 'number' ? answer.androidSdkInt : undefined,
      serialNumber: text(answer.serialNumber),
    };
  }
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
