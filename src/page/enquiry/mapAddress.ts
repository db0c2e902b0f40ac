import { settings } from '../../config/settings';

export interface MapPoint {
  name: string;
  lat: string;
  lon: string;
  address: string;
}

/**
 * The map app's link prefix (its URL scheme and map path). For the lead: this wants a setting
 * (VITE_MAP_APP_LINK_PREFIX) beside the map base address and key; until then it is fixed here.
 */
export const MAP_APP_LINK_PREFIX = 'velmaromap://map/';

/** The map service's marker page for one outlet; coordinates go in as received. */
export function mapPageAddress(
  point: MapPoint,
  base: string = settings.mapBaseUrl,
  key: string = settings.mapKey,
): string {
  return (
    `${base}tools/poimarker?type=0&marker=coord:${point.lat},${point.lon}` +
    `;title:${encodeURIComponent(point.name)};addr:${encodeURIComponent(point.address)}` +
    `&key=${key}&referer=tarvik`
  );
}

/** Links into the map app leave the view for the app; everything else stays in it. */
export function isMapAppLink(url: string, prefix: string = MAP_APP_LINK_PREFIX): boolean {
  return prefix !== '' && url.startsWith(prefix);
}
