/*
 * Checks what the conversions in MapUtilExt hand to the two maps, and the way back for the camera.
 * Points are tested first, because polygons, markers, bounds and camera targets all pass through
 * the same clamping. The later cases compare plain objects, so they also pin the field names and
 * defaults that each map receives.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '../../model/entity/local/LatLng';
import { CameraPosition, CameraUpdate, LatLngBounds, MarkerId } from './MapTypes';
import { cameraPositionOf, clampLatLng, googleCameraUpdate, googleMarker, googlePolygon, huaweiCameraUpdate, huaweiMarker, huaweiPolygon } from './MapUtilExt';

describe('map conversions', () => {
  // Latitude is cut off at the poles while longitude wraps: 190 gives (190 + 180) % 360 - 180 =
  // -170. The range is half open, so 180 and 540 both come out as -180.
  it.each([
    { lat: 95, lng: 190, out: { latitude: 90, longitude: -170 } },
    { lat: -91, lng: -190, out: { latitude: -90, longitude: 170 } },
    { lat: 4.1, lng: 180, out: { latitude: 4.1, longitude: -180 } },
    { lat: 4.1, lng: 540, out: { latitude: 4.1, longitude: -180 } },
    { lat: 2.2, lng: 102.25, out: { latitude: 2.2, longitude: 102.25 } },
  ])('point ($lat, $lng) becomes $out', ({ lat, lng, out }) => {
    expect(clampLatLng(new LatLng(lat, lng))).toEqual(out);
  });

  it.each([
    ['google', googleCameraUpdate],
    ['huawei', huaweiCameraUpdate],
  ] as const)('%s: an update without bounds moves to the position, one with bounds fits them with its padding', (_, convert) => {
    const target = new LatLng(4.131753, 102.270318);
    expect(convert(CameraUpdate.newCameraPosition(new CameraPosition({ target, zoom: 17 })))).toEqual({
      type: 'newCameraPosition',
      cameraPosition: { target: { latitude: 4.131753, longitude: 102.270318 }, zoom: 17, tilt: 0, bearing: 0 },
    });
    // The same point serves as both corners, so a box without any extent must still be passed on
    // as bounds.
    const point = new LatLng(2.2, 102.2);
    expect(convert(CameraUpdate.newLatLngBounds(new LatLngBounds(point, point), 10))).toEqual({
      type: 'newLatLngBounds',
      bounds: { southwest: { latitude: 2.2, longitude: 102.2 }, northeast: { latitude: 2.2, longitude: 102.2 } },
      padding: 10,
    });
  });

  it('gives both maps the same polygon and marker, neither reacting to taps', () => {
    // The last longitude, 200, lies out of range on purpose: it must arrive as -160, which shows
    // that polygon points are clamped too.
    const polygon = { id: 'A', fillColor: 0x289c27b0, strokeColor: 0x469c27b0, strokeWidth: 2, points: [new LatLng(1, 2), new LatLng(3, 4), new LatLng(1, 200)] };
    const google = googlePolygon(polygon);
    const huawei = huaweiPolygon(polygon);
    expect(google).toMatchObject({ polygonId: 'A', fillColor: 0x289c27b0, strokeColor: 0x469c27b0, strokeWidth: 2, geodesic: false, consumeTapEvents: false, holes: [] });
    expect(huawei).toMatchObject({ polygonId: 'A', geodesic: false, clickable: false, jointType: 'default' });
    expect(huawei.points).toEqual(google.points);
    expect(google.points[2]).toEqual({ latitude: 1, longitude: -160 });

    const marker = { id: new MarkerId('{"latitude":1.0,"longitude":2.0}'), position: new LatLng(1, 2) };
    expect(googleMarker(marker)).toMatchObject({ markerId: marker.id.value, anchor: { x: 0.5, y: 1 }, draggable: false, flat: false, rotation: 0, alpha: 1, consumeTapEvents: false });
    expect(huaweiMarker(marker)).toMatchObject({ markerId: marker.id.value, anchor: { x: 0.5, y: 1 }, clickable: false, infoWindow: { anchor: { x: 0.5, y: 0 } } });
  });

  it('reads a map camera back as the app\'s camera position', () => {
    // The zoom of 15.5 shows that fractions survive the way back.
    const position = cameraPositionOf({ target: { latitude: 2.2, longitude: 102.2 }, zoom: 15.5, tilt: 0, bearing: 0 });
    expect(position).toBeInstanceOf(CameraPosition);
    expect([position.target.latitude, position.target.longitude, position.zoom]).toEqual([2.2, 102.2, 15.5]);
  });
});
