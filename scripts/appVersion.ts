import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// Both phones take their version from package.json: the version name is its "version", the build
// number (Android's versionCode, iOS's CFBundleVersion, what the update check compares) is
// major × 10000 + minor × 100 + patch, so that every release counts up. android/app/build.gradle
// computes the same for Gradle.

export interface AppVersion {
  name: string;
  build: number;
}

const ROOT = join(import.meta.dirname, '..');

export function appVersion(version: string): AppVersion {
  const parts = /^(\d+)\.(\d{1,2})\.(\d{1,2})$/.exec(version);
  if (!parts) {
    throw new Error(
      `package.json "version" must be major.minor.patch, minor and patch below 100: "${version}"`,
    );
  }
  const [major, minor, patch] = parts.slice(1).map(Number) as [number, number, number];
  return { name: version, build: major * 10000 + minor * 100 + patch };
}

export function packageVersion(root: string = ROOT): AppVersion {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string };
  return appVersion(pkg.version);
}
