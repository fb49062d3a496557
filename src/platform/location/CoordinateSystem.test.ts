/*
 * Checks where and how far positions are shifted, against two outside references: gcoord says how
 * large the shift is, and the border library says which points should get one. Fixed cities cover
 * both sides of the borders, a grid then compares the two answers point by point, and the last
 * test covers input that must come back untouched.
 */
import { iso1A2Code } from '@rapideditor/country-coder';
import gcoord from 'gcoord';

import { inGcj02Area, toCompanyLatLng } from '@/platform/location/CoordinateSystem';
import type { VendorLatLng } from '@/platform/location/types';

/** Where maps draw in GCJ-02, by the codes of the border library. */
const SHIFTED_CODES = new Set(['CN', 'HK', 'MO', 'TW']);

/**
 * gcoord takes and returns longitude first, so the pair is swapped on the way in and back on the
 * way out.
 */
const gcoordShift = ({ latitude, longitude }: VendorLatLng): VendorLatLng => {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02);
  return { latitude: lat, longitude: lng };
};

describe('GCJ-02 only where the maps are shifted', () => {
  it.each<[string, number, number]>([
    ['Seoul', 37.5665, 126.978],
    ['Hanoi', 21.0278, 105.8342],
    ['Ulaanbaatar', 47.8864, 106.9057],
    ['Vladivostok', 43.1155, 131.8855],
    ['Almaty', 43.2389, 76.8897],
    ['Pyongyang', 39.0392, 125.7625],
    ['Kathmandu', 27.7172, 85.324],
  ])('%s is left as every map draws it', (_n, latitude, longitude) => {
    expect(toCompanyLatLng({ latitude, longitude }, 'gcj02')).toEqual({ latitude, longitude });
  });

  it.each<[string, number, number]>([
    ['Shanghai', 31.2304, 121.4737],
    ['Hong Kong', 22.3193, 114.1694],
    ['Macau', 22.1987, 113.5439],
    ['Taipei', 25.033, 121.5654],
    ['Kinmen', 24.4493, 118.3767],
    ['Kashgar', 39.4704, 75.9898],
    ['Harbin', 45.8038, 126.535],
    ['Sanya', 18.2528, 109.512],
  ])('%s is shifted exactly as gcoord shifts it', (_n, latitude, longitude) => {
    const at = { latitude, longitude };
    expect(toCompanyLatLng(at, 'gcj02')).toEqual(gcoordShift(at));
    // Guards the line above: if both conversions left the point alone, they would agree and prove
    // nothing.
    expect(toCompanyLatLng(at, 'gcj02')).not.toEqual(at);
  });

  it('agrees with the border library over a grid across every border of the area', () => {
    const disagreements: string[] = [];
    let inside = 0;
    // Steps of 0.25 are exact in binary, so no rounding builds up: 165 latitudes by 273
    // longitudes, 45,045 points.
    for (let latitude = 15; latitude <= 56; latitude += 0.25) {
      for (let longitude = 70; longitude <= 138; longitude += 0.25) {
        const at = { latitude, longitude };
        const expected = SHIFTED_CODES.has(iso1A2Code([longitude, latitude]) ?? '');
        if (expected) inside += 1;
        const answer = toCompanyLatLng(at, 'gcj02');
        const shifted = answer.latitude !== latitude || answer.longitude !== longitude;
        // The area test and the conversion are checked separately, and mismatches are collected so
        // that one failing run lists them all.
        if (inGcj02Area(at) !== expected || shifted !== expected) {
          disagreements.push(`${latitude},${longitude}: library ${expected}, here ${shifted}`);
        } else if (shifted) {
          expect(answer).toEqual(gcoordShift(at));
        }
      }
    }
    expect(disagreements).toEqual([]);
    // The grid does cross the area: a good part of it lies inside.
    expect(inside).toBeGreaterThan(10_000);
  });

  it('the wgs84 setting leaves every point alone, and a position without numbers is never shifted', () => {
    expect(toCompanyLatLng({ latitude: 31.2304, longitude: 121.4737 }, 'wgs84')).toEqual({
      latitude: 31.2304,
      longitude: 121.4737,
    });
    // The finite-number check answers before any polygon is looked at.
    expect(inGcj02Area({ latitude: Number.NaN, longitude: 121.4737 })).toBe(false);
  });
});
