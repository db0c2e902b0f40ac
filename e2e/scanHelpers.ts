import { chromium, expect, test as base, type LaunchOptions, type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { chromiumPath, QUIET_ARGS } from './chromium';

// Chromium's fake camera shows a Y4M video: here, a still QR code of the test's own text.

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 3;
/** Video levels: black and white as a camera delivers them. */
const DARK = 16;
const LIGHT = 235;

/** A YUV4MPEG2 (4:2:0) video of a few frames, each showing the QR code of `text`. */
export function qrVideo(text: string): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  // four modules of quiet zone on every side
  const cell = Math.floor(Math.min(WIDTH, HEIGHT) / (modules.size + 8));
  const left = Math.floor((WIDTH - cell * modules.size) / 2);
  const top = Math.floor((HEIGHT - cell * modules.size) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, LIGHT);
  for (let y = 0; y < modules.size; y++) {
    for (let x = 0; x < modules.size; x++) {
      if (!modules.get(x, y)) continue;
      for (let dy = 0; dy < cell; dy++) {
        const row = (top + y * cell + dy) * WIDTH + left + x * cell;
        luma.fill(DARK, row, row + cell);
      }
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  return Buffer.concat([header, ...Array<Buffer>(FRAMES).fill(frame)]);
}

/** The launch options of a browser whose camera shows the QR code of `text` (none when empty). */
export function cameraShowing(text: string): LaunchOptions {
  if (text === '') return { executablePath: chromiumPath(), args: QUIET_ARGS };
  const folder = join(tmpdir(), 'velmaro-e2e-camera');
  mkdirSync(folder, { recursive: true });
  const file = join(folder, `${text.replace(/[^A-Za-z0-9]+/g, '_')}.y4m`);
  writeFileSync(file, qrVideo(text));
  return {
    executablePath: chromiumPath(),
    args: [
      ...QUIET_ARGS,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${file}`,
    ],
  };
}

/**
 * Tests whose page lives in a browser of its own, with a camera showing `cameraText`. Launch
 * options are fixed per worker, so each test launches its browser itself, with the context
 * options of the configuration.
 */
export const test = base.extend<{ cameraText: string }>({
  cameraText: ['', { option: true }],
  page: async (
    { cameraText, baseURL, viewport, isMobile, hasTouch, locale, permissions },
    provide,
  ) => {
    const browser = await chromium.launch(cameraShowing(cameraText));
    const context = await browser.newContext({
      baseURL,
      viewport,
      isMobile,
      hasTouch,
      locale,
      permissions,
    });
    await provide(await context.newPage());
    await browser.close();
  },
});

/** The home tab's scan button; the camera permission is already granted. */
export async function scanFromHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: '扫码' }).click();
}

export async function scanLogins(page: Page, code: string): Promise<unknown[]> {
  const answer = await page.request.get(`/__dev/scanLogins?code=${code}`);
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { logins: unknown[] }).logins;
}

export async function uploadReports(page: Page, code: string): Promise<{ data: unknown }[]> {
  const answer = await page.request.get(`/__dev/uploadReports?code=${code}`);
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { reports: { data: unknown }[] }).reports;
}

/** Opens an article page with picture upload, as a hot question would. */
export async function openLinkPage(page: Page, title: string, url: string): Promise<void> {
  await page.evaluate(
    ([t, u]) =>
      (
        window as unknown as { velmaroDev: { openLinkPage(t: string, u: string): void } }
      ).velmaroDev.openLinkPage(t, u),
    [title, url] as const,
  );
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}
