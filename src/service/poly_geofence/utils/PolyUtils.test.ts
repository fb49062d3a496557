/*
 * Tests point-in-polygon answers in two ways: hand-picked cases with known results, and random
 * points whose answers must match Turf's planar test. The random part builds star-shaped polygons
 * from a seeded source, skips points too close to an edge, and counts both outcomes so that a
 * one-sided sample can't pass. The fence lookup and the modulo helper are checked separately with
 * small tables.
 */
import { booleanPointInPolygon } from '@turf/boolean-point-in-polygon';
import { point, polygon as turfPolygon } from '@turf/helpers';

import { LatLng } from '@/service/poly_geofence/models/LatLng';
import { PolyGeofence } from '@/service/poly_geofence/models/PolyGeofence';
import {
  distanceToEdges,
  geoJsonRing,
  seededRandom,
  starPolygon,
} from '@/service/poly_geofence/testing/polygons';
import { PolyUtils } from '@/service/poly_geofence/utils/PolyUtils';

/**
 * West may be the larger number: 179 to -179 describes a square 2 degrees wide across the
 * antimeridian.
 */
const square = (south: number, west: number, north: number, east: number): LatLng[] => [
  new LatLng(south, west),
  new LatLng(south, east),
  new LatLng(north, east),
  new LatLng(north, west),
];

// A U opening to the north: the notch between the arms is outside.
const cup = [
  new LatLng(0, 0),
  new LatLng(0, 3),
  new LatLng(3, 3),
  new LatLng(3, 2),
  new LatLng(1, 2),
  new LatLng(1, 1),
  new LatLng(3, 1),
  new LatLng(3, 0),
];

describe('containsLocation', () => {
  const site = square(31.2, 121.5, 31.21, 121.51);

  // In the cup, latitude 2 lies above the base, which ends at 1, so longitude 1.5 falls in the
  // notch while 0.5 hits the left arm.
  it.each([
    ['a point inside', site, 31.205, 121.505, true],
    ['a point outside', site, 31.215, 121.505, false],
    ['a point east of it', site, 31.205, 121.52, false],
    ['the empty polygon', [], 0, 0, false],
    ['the notch of a cup', cup, 2, 1.5, false],
    ['an arm of a cup', cup, 2, 0.5, true],
    ['the base of a cup', cup, 0.5, 1.5, true],
    ['longitude 180 in a square from 179° to -179°', square(-1, 179, 1, -179), 0, 180, true],
    ['longitude -180 in that square', square(-1, 179, 1, -179), 0, -180, true],
    ['longitude 0 outside that square', square(-1, 179, 1, -179), 0, 0, false],
    ['the south pole', square(-10, 0, 10, 10), -90, 5, false],
  ])('%s', (_name, polygon, latitude, longitude, inside) => {
    expect(PolyUtils.containsLocation(latitude, longitude, polygon)).toBe(inside);
  });

  it.each(site.map((v, i) => [i, v]))('counts vertex %i as inside', (_i, vertex) => {
    expect(PolyUtils.containsLocation(vertex.latitude, vertex.longitude, site)).toBe(true);
  });

  it('agrees with a planar test on random points of site-sized polygons', () => {
    const random = seededRandom(20241219);
    const outcomes = { inside: 0, outside: 0 };
    for (let p = 0; p < 20; p++) {
      // Centres stay within 60 degrees of the equator and 170 of longitude 0, and radii below
      // 0.008 degrees, so no polygon reaches a pole or the antimeridian, where a planar test
      // wouldn't be a valid reference.
      const centre = new LatLng(-60 + 120 * random(), -170 + 340 * random());
      const radius = 0.001 + 0.007 * random();
      const polygon = starPolygon(random, centre, 5 + Math.floor(random() * 60), radius);
      const feature = turfPolygon([geoJsonRing(polygon)]);
      for (let i = 0; i < 250; i++) {
        const latitude = centre.latitude + radius * (2 * random() - 1);
        const longitude = centre.longitude + radius * (2 * random() - 1);
        // Near an edge the rhumb line and the planar chord may part.
        if (distanceToEdges(polygon, latitude, longitude) < 1e-5) continue;
        // Turf takes longitude first, the reverse of containsLocation.
        const planar = booleanPointInPolygon(point([longitude, latitude]), feature);
        // The polygon and point numbers are compared too, so that a failure shows which sample
        // broke.
        expect([p, i, PolyUtils.containsLocation(latitude, longitude, polygon)]).toEqual([
          p,
          i,
          planar,
        ]);
        outcomes[planar ? 'inside' : 'outside'] += 1;
      }
    }
    // Of at most 5000 samples, each outcome must occur over 1500 times; otherwise agreement could
    // come from nearly all points lying on one side.
    expect(outcomes.inside).toBeGreaterThan(1500);
    expect(outcomes.outside).toBeGreaterThan(1500);
  });
});

describe('checkGeofence', () => {
  const first = new PolyGeofence(square(0, 0, 1, 1));
  const second = new PolyGeofence(square(2, 2, 3, 3));

  it.each([
    ['inside the first of two', [first, second], 0.5, 0.5, true],
    ['inside the second of two', [first, second], 2.5, 2.5, true],
    ['in neither', [first, second], 1.5, 1.5, false],
    ['no fences', [], 0.5, 0.5, false],
  ])('%s', (_name, fences, latitude, longitude, inside) => {
    expect(PolyUtils.checkGeofence(latitude, longitude, fences)).toBe(inside);
  });
});

describe('_mod', () => {
  // The % operator keeps the sign of its left operand: -1 % 360 is -1, adding 360 gives 359. For
  // -720 the remainder is -0, which toBe tells apart from 0; adding 360 and reducing again gives
  // plain 0.
  it.each([
    [-1, 360, 359],
    [361, 360, 1],
    [-720, 360, 0],
  ])('%d mod %d is %d', (x, m, expected) => {
    expect(PolyUtils._mod(x, m)).toBe(expected);
  });
});
