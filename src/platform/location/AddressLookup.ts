import * as Location from 'expo-location';

import { type FixAddress, toFixAddress } from '@/platform/location/expoFix';
import { log } from '@/utils/log';

// The platform geocoders are rate-limited: continuous fixes reuse the last address while the
// phone stays this close to where it was looked up.
const REUSE_WITHIN_METRES = 30;
const METRES_PER_DEGREE = 111_319.49;

interface Looked {
  latitude: number;
  longitude: number;
  address: FixAddress | undefined;
}

function roughDistance(a: Looked, latitude: number, longitude: number): number {
  const dLat = (latitude - a.latitude) * METRES_PER_DEGREE;
  const dLng = (longitude - a.longitude) * METRES_PER_DEGREE * Math.cos((latitude * Math.PI) / 180);
  return Math.sqrt(dLat * dLat + dLng * dLng);
}

/** Reverse geocoding with a time limit; a failed or late lookup gives a fix without address. */
export class AddressLookup {
  private last: Looked | undefined;

  async lookup(
    latitude: number,
    longitude: number,
    timeoutMs: number,
    reuse: boolean,
  ): Promise<FixAddress | undefined> {
    if (
      reuse &&
      this.last !== undefined &&
      roughDistance(this.last, latitude, longitude) <= REUSE_WITHIN_METRES
    ) {
      return this.last.address;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => resolve(undefined), timeoutMs);
    });
    try {
      const found = Location.reverseGeocodeAsync({ latitude, longitude }).then((answers) =>
        answers.length > 0 ? toFixAddress(answers[0]) : undefined,
      );
      const address = await Promise.race([found, late]);
      if (address !== undefined) this.last = { latitude, longitude, address };
      return address;
    } catch (error) {
      log('逆地理编码失败: ', error);
      return undefined;
    } finally {
      clearTimeout(timer);
    }
  }

  forget(): void {
    this.last = undefined;
  }
}
