// Renders the SVG artwork in art/ to the PNGs the app ships (2x and 3x), with Chromium.
// Run after changing a picture: `npx tsx scripts/render-artwork.ts`.
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { chromiumPath } from '../e2e/chromium';

const PICTURES = [{ svg: 'art/welcome.svg', png: 'public/images/welcome/welcome', w: 375, h: 667 }];

const browser = await chromium.launch({ executablePath: chromiumPath() });
for (const { svg, png, w, h } of PICTURES) {
  for (const scale of [2, 3]) {
    const page = await browser.newPage({
      viewport: { width: w, height: h },
      deviceScaleFactor: scale,
    });
    await page.setContent(`<body style="margin:0">${readFileSync(svg, 'utf8')}</body>`);
    const suffix = scale === 2 ? '' : '@3x';
    await page.screenshot({
      path: `${png}${suffix}.png`,
      clip: { x: 0, y: 0, width: w, height: h },
    });
    await page.close();
  }
}
await browser.close();
