import { isSet } from '../core/set-value';

/** A delivery point as Leaflet takes it: latitude, then longitude, in degrees. */
export type MapPoint = [latitude: number, longitude: number];

/**
 * The point of two coordinates, each a number or a numeric text. A coordinate that is not set (the number 0 included,
 * the text "0" not) or that reads as no number gives no point.
 */
export function mapPoint(latitude: unknown, longitude: unknown): MapPoint | undefined {
  if (!isSet(latitude) || !isSet(longitude)) {
    return undefined;
  }
  const point: MapPoint = [Number(latitude), Number(longitude)];
  return point.every(Number.isFinite) ? point : undefined;
}
