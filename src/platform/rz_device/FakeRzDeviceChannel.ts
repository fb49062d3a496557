import type { RzDeviceAnswer, RzDeviceChannel } from '@/platform/types';

/** Answers the scripted value, or fails like a build without the native side when none is set. */
export class FakeRzDeviceChannel implements RzDeviceChannel {
  constructor(public answer?: RzDeviceAnswer) {}

  async invoke(): Promise<RzDeviceAnswer> {
    if (this.answer === undefined) throw new Error('MissingPluginException');
    return this.answer;
  }
}
