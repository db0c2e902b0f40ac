import { Device } from '@capacitor/device';
import { platformName } from './runtime';

/**
 * The phone's name: on iOS the machine identifier, on Android the model. Absent in the browser.
 */
export async function deviceName(): Promise<string | undefined> {
  if (platformName() === 'web') return undefined;
  return (await Device.getInfo()).model;
}

/**
 * The phone's IMEI. Android 10 and later keep it from ordinary apps and iOS never offered it,
 * so there is none to read on any platform.
 */
export function imei(): Promise<string | undefined> {
  return Promise.resolve(undefined);
}
