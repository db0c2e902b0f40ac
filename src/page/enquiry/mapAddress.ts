import { settings } from '../../config/settings';

export interface MapPoint {
  name: string;
  lat: string;
  lon: string;
  address: string;
}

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
export function isMapAppLink(url: string, prefix: string = settings.mapAppLinkPrefix): boolean {
  return prefix !== '' && url.startsWith(prefix);
}
