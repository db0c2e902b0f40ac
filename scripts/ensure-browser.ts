// Browser tests need Debian's Chromium and CJK fonts. Installs them when missing and allowed
// (root); otherwise says what to install.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromiumPath } from '../e2e/chromium';

function hasCjkFonts(): boolean {
  const result = spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' });
  // If fc-list is not installed, spawnSync does not throw but gives a null status, which counts as
  // having no fonts.
  return result.status === 0 && result.stdout.trim().length > 0;
}

const missing = [
  ...(existsSync(chromiumPath()) ? [] : ['chromium']),
  ...(hasCjkFonts() ? [] : ['fonts-noto-cjk']),
];

if (missing.length > 0) {
  // Where getuid does not exist, as on Windows, the result is undefined and the message is printed
  // instead.
  if (process.getuid?.() !== 0) {
    console.error(
      `Browser tests need: ${missing.join(' ')}. Install them (sudo apt-get install ${missing.join(' ')}) ` +
        'or point CHROMIUM_PATH at a Chromium.',
    );
    process.exit(1);
  }
  console.log(`Installing ${missing.join(' ')} ...`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  // execFileSync throws when the command fails, so a failed update stops the script before the
  // install.
  execFileSync('apt-get', ['update', '-q'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-q', ...missing], { stdio: 'inherit', env });
}
