import { Device } from '@capacitor/device';
import { platformName } from './runtime';

/**
 * The phone's name: on iOS the machine identifier, on Android the model. Absent in the browser.
 */
export async function deviceName(): Promise<string | undefined> {
  if (platformName() === 'web') return undefined;
  return (await Device.getInfo()).model;
}
