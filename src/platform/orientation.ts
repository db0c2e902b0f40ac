/**
 * Portrait, upright and upside-down. The phones get it from their native projects (the Android
 * manifest's `sensorPortrait`, Info.plist), so nothing is left to do at run time; the browser
 * build has no orientation to lock.
 */
export function lockPortrait(): Promise<void> {
  return Promise.resolve();
}
