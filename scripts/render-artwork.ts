// Renders the SVG artwork in art/ to the PNGs the app ships (2x and 3x), with Chromium.
// Run after changing a picture: `npx tsx scripts/render-artwork.ts`.
import { chromium } from '@playwright/test';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromiumPath } from '../e2e/chromium';

// Sizes are logical pixels, as the app lays the picture out.
const PICTURES = [
  { svg: 'art/logo.svg', png: 'public/images/login/logo', w: 80, h: 80 },
  { svg: 'art/error.svg', png: 'public/images/common/error', w: 160, h: 120 },
  { svg: 'art/register/jczx.svg', png: 'public/images/register/jczx3x', w: 22, h: 22 },
  { svg: 'art/register/sfz.svg', png: 'public/images/register/sfz3x', w: 22, h: 22 },
  { svg: 'art/register/sjh.svg', png: 'public/images/register/sjh3x', w: 22, h: 22 },
  { svg: 'art/register/user.svg', png: 'public/images/register/user3x', w: 22, h: 22 },
  { svg: 'art/register/psd.svg', png: 'public/images/register/psd3x', w: 22, h: 22 },
  { svg: 'art/register/yzm.svg', png: 'public/images/register/yzm3x', w: 22, h: 22 },
];

const browser = await chromium.launch({ executablePath: chromiumPath() });
for (const { svg, png, w, h } of PICTURES) {
  mkdirSync(dirname(png), { recursive: true });
  for (const scale of [2, 3]) {
    const page = await browser.newPage({
      viewport: { width: w, height: h },
      deviceScaleFactor: scale,
    });
    // in a flex box no line-box gap can shift a small picture down
    await page.setContent(
      `<body style="margin:0"><div style="display:flex">${readFileSync(svg, 'utf8')}</div></body>`,
    );
    const suffix = scale === 2 ? '' : '@3x';
    // pictures that do not fill their box keep a transparent background
    await page.screenshot({
      path: `${png}${suffix}.png`,
      clip: { x: 0, y: 0, width: w, height: h },
      omitBackground: true,
    });
    await page.close();
  }
}
await browser.close();
