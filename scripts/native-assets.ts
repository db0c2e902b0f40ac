// Renders the launcher icon and the launch screen from art/ into resources/ with Chromium, then
// lets @capacitor/assets make every size the Android and iOS projects need.
// Run after changing the icon or the welcome picture: `npm run cap:assets`.
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { chromiumPath } from '../e2e/chromium';

const SPLASH = 2732;
// the welcome artwork's width on the square launch screen: narrow enough that a tall phone's
// centre crop keeps the whole title
const SPLASH_ART_WIDTH = 1100;

function svg(path: string): string {
  return readFileSync(path, 'utf8');
}

// The welcome picture without its own background and edge circles, on one gradient that fills
// the square, so no seam shows around the artwork.
const splashPage = `<body style="margin:0">
  <div style="width:${SPLASH}px;height:${SPLASH}px;display:flex;align-items:center;
    justify-content:center;background:linear-gradient(160deg,#F7866F,#FF7373)">
    <div style="width:${SPLASH_ART_WIDTH}px;height:${(SPLASH_ART_WIDTH * 667) / 375}px">
      <style>svg{width:100%;height:100%} svg>rect,svg>circle{display:none}</style>
      ${svg('art/welcome.svg')}
    </div>
  </div></body>`;

const PICTURES = [
  { html: svg('art/icon.svg'), png: 'resources/icon-only.png', size: 1024, opaque: true },
  { html: svg('art/icon-foreground.svg'), png: 'resources/icon-foreground.png', size: 1024 },
  { html: svg('art/icon-background.svg'), png: 'resources/icon-background.png', size: 1024 },
  { html: splashPage, png: 'resources/splash.png', size: SPLASH, opaque: true },
];

mkdirSync('resources', { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath() });
for (const { html, png, size, opaque } of PICTURES) {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  await page.setContent(`<body style="margin:0"><div style="display:flex">${html}</div></body>`);
  // iOS refuses an app icon with an alpha channel; the adaptive foreground needs one
  await page.screenshot({ path: png, omitBackground: !opaque, type: 'png' });
  await page.close();
}
await browser.close();

execFileSync(
  'npx',
  ['capacitor-assets', 'generate', '--assetPath', 'resources', '--android', '--ios'],
  { stdio: 'inherit' },
);
