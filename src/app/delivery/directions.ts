import { Capacitor } from '@capacitor/core';

import { openExternal } from '../core/external-link';
import { MapPoint } from './map-point';

/** Where the route to a point opens: the navigation app on a phone, a directions page on the web. */
export function directionsAddress([latitude, longitude]: MapPoint, platform: string): string {
  const place = `${latitude},${longitude}`;
  switch (platform) {
    case 'android':
      return `geo:${place}?q=${place}`;
    case 'ios':
      return `https://maps.apple.com/?daddr=${place}`;
    default:
      return `https://www.google.com/maps/dir/?api=1&destination=${place}`;
  }
}

/**
 * Opens the route to a point. On a phone the address is handed to the system, which opens the navigation app (an
 * in-app browser would only show a web page); on the web it opens like any outside link.
 */
export async function openDirections(point: MapPoint): Promise<void> {
  const platform = Capacitor.getPlatform();
  const address = directionsAddress(point, platform);
  if (Capacitor.isNativePlatform()) {
    window.location.assign(address);
  } else {
    await openExternal(address);
  }
}
