/*
 * Checks the named streams that carry fixes to their consumers, and the conversion of a fix into
 * the position record. The stream tests call the stream directly, without starting the plug-in.
 * The conversion tests depend on the service's clock and, for a continuous fix, on the record
 * stored when that fix arrived.
 */
import { fakeLocationService } from '@/service/location/testing/fakeLocationService';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('streams', () => {
  it('answers the open stream of a name, and a new one once it was removed', () => {
    const { service } = fakeLocationService();
    const first = service.addLocationStream('location');
    expect(service.addLocationStream('location')).toBe(first);
    service.removeLocationStream('location');
    expect(first.isClosed).toBe(true);
    expect(service.addLocationStream('location')).not.toBe(first);
    // No stream was opened under this name, and removing it must still be harmless.
    expect(() => service.removeLocationStream('geofence')).not.toThrow();
  });

  it('takes one listener only', () => {
    const stream = fakeLocationService().service.addLocationStream('location');
    stream.listen(() => {});
    expect(() => stream.listen(() => {})).toThrow('Stream has already been listened to.');
  });

  it('keeps fixes while paused and hands them over in order when every pause is resumed', () => {
    const stream = fakeLocationService().service.addLocationStream('geofence');
    const seen: number[] = [];
    const sub = stream.listen((fix) => seen.push(fix.timestamp ?? 0));
    sub.pause();
    // Pauses are counted: after two of them the first resume delivers nothing, and the second
    // hands over 1 and then 2.
    sub.pause();
    stream.add({ timestamp: 1 });
    stream.add({ timestamp: 2 });
    sub.resume();
    expect(seen).toEqual([]);
    sub.resume();
    expect(seen).toEqual([1, 2]);
    sub.cancel();
    // A fix added after the cancel must not reach the old listener.
    stream.add({ timestamp: 3 });
    expect(seen).toEqual([1, 2]);
  });
});

describe('transform', () => {
  it('fills the record from the fix, the signed-in user and the current time', async () => {
    const { service } = fakeLocationService();
    const record = await service.transform({
      accuracy: 12.9,
      altitude: 4,
      speed: 3.7,
      timestamp: 1_700_000_000.25,
      latLng: { latitude: 31, longitude: 121.4737 },
      formattedAddress: '上海市浦东新区世纪大道',
      country: '中国',
      province: '上海市',
      city: '上海市',
      district: '浦东新区',
      street: '世纪大道',
      cityCode: '021',
      adCode: '310115',
      poiName: '东方明珠',
      aoiName: '陆家嘴',
    });
    // Accuracy 12.9 and speed 3.7 lose their fraction, while whole coordinates gain one as text:
    // 31 becomes '31.0'. The positioning time comes from the service's clock, not from the fix's
    // own timestamp, which is kept as it is.
    expect(record).toMatchObject({
      userId: 'u-1',
      userName: '张三',
      device: 'dev-9',
      positioningTime: '2024-03-05 15:04:05',
      timestamp: 1_700_000_000.25,
      latitude: '31.0',
      longitude: '121.4737',
      latitudeNum: 31,
      longitudeNum: 121.4737,
      accuracy: 12,
      altitude: '4.0',
      speed: 3,
      tAddress: '上海市浦东新区世纪大道',
      cityCode: '021',
      adCode: '310115',
      poiName: '东方明珠',
      aoiName: '陆家嘴',
    });
  });

  it('writes the absent values as the server expects them', async () => {
    const record = await fakeLocationService().service.transform({});
    // Absent numbers become 0 and absent texts become empty, but the numeric latitude and the
    // address stay undefined.
    expect(record).toMatchObject({
      timestamp: 0,
      latitude: '',
      longitude: '',
      altitude: '',
      accuracy: 0,
      speed: 0,
    });
    expect(record.latitudeNum).toBeUndefined();
    expect(record.tAddress).toBeUndefined();
  });

  it('keeps the record a continuous fix was filtered with, positioned when it arrived', async () => {
    // The month counts from zero, so 2 is March. The service reads this variable through the
    // closure, so changing it moves the clock.
    let now = new Date(2024, 2, 5, 15, 4, 5).getTime();
    const { service, plugin } = fakeLocationService({ now: () => now });
    await service.startBackgroundLocation();
    const fix = plugin.fixAt(31.2, 121.5);
    plugin.push(fix);
    now += 7_000;
    // The stored record is found by the fix object itself, so it keeps the arrival time although 7
    // s have passed.
    expect(await service.transform(fix)).toMatchObject({
      positioningTime: '2024-03-05 15:04:05',
      userId: 'u-1',
      latitude: '31.2',
    });
    // A copy with equal fields is a different key, so it is converted now and gets 15:04:12.
    expect((await service.transform({ ...fix })).positioningTime).toBe('2024-03-05 15:04:12');
  });
});
