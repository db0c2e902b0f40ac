// Writes package.json's version into the iOS project (MARKETING_VERSION, CURRENT_PROJECT_VERSION,
// which Info.plist takes), after every `cap sync`: package.json's "capacitor:sync:after" hook.
// Android needs no step: Gradle reads package.json itself.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { packageVersion, type AppVersion } from './appVersion';

export const PBXPROJ = join(import.meta.dirname, '../ios/App/App.xcodeproj/project.pbxproj');

/** The project with every build configuration's version set; unchanged when already so. */
export function withVersion(project: string, { name, build }: AppVersion): string {
  const settings = { MARKETING_VERSION: name, CURRENT_PROJECT_VERSION: String(build) };
  return Object.entries(settings).reduce((text, [setting, value]) => {
    const pattern = new RegExp(`^(\\s*${setting} = )[^;]*;`, 'gm');
    if (!text.match(pattern)) throw new Error(`no ${setting} in the iOS project`);
    return text.replace(pattern, `$1${value};`);
  }, project);
}

function main(): void {
  // the hook runs once for each platform synced
  if (process.env.CAPACITOR_PLATFORM_NAME && process.env.CAPACITOR_PLATFORM_NAME !== 'ios') return;
  const project = readFileSync(PBXPROJ, 'utf8');
  const version = packageVersion();
  const updated = withVersion(project, version);
  if (updated !== project) writeFileSync(PBXPROJ, updated);
  console.log(`iOS project at version ${version.name} (${version.build})`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
