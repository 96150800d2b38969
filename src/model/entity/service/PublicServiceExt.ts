import { parseDecimalText } from '../../converters/JsonReader';
import { LatLng } from '../local/LatLng';
import type { PublicService } from './PublicService';

function coordinate(text: string | undefined, limit: number): number | undefined {
  const value = text === undefined ? undefined : parseDecimalText(text);
  return value !== undefined && Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined;
}

export const PublicServiceExt = {
  /**
   * The place's position from its decimal texts; none when either text is missing, is not a
   * number, or lies outside the earth's range (latitude within 90, longitude within 180 degrees),
   * since such a point cannot be shown where the place really is.
   */
  latLng(service: PublicService): LatLng | undefined {
    const latitude = coordinate(service.latitude, 90);
    const longitude = coordinate(service.longitude, 180);
    return latitude === undefined || longitude === undefined ? undefined : new LatLng(latitude, longitude);
  },
};
