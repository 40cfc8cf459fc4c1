// Draws the application icons (light and dark system forms) from the brand's logo shapes with the
// machine's Chromium, so the PNGs in assets/ can be made again whenever the logo changes: 512 px
// for the window and the tray, and assets/hicolor/<size>.png for each size the package installs in
// the desktop's icon theme, each drawn at its own size rather than scaled down from the large one.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SIZE = 512;
// The sizes of ICON_SIZES in scripts/debian-package.ts.
const THEME_SIZES = [16, 24, 32, 48, 64, 128, 256, 512];

const logo = (tile, mark, dot, size = SIZE) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="${size}" height="${size}">` +
  `<rect width="64" height="64" rx="14" fill="${tile}"/>` +
  `<path d="M16 20h32v7H35.5v21h-7V27H16z" fill="${mark}"/>` +
  `<circle cx="46" cy="44" r="5" fill="${dot}"/></svg>`;

const forms = [
  ['icon.png', logo('#2f5bd8', '#fff', '#8fb0ff')],
  // On dark system colours the tile is lighter so it does not sink into the panel.
  ['icon-dark.png', logo('#5b7fe8', '#fff', '#c9d7ff')],
];

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
  for (const [name, svg] of forms) {
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    await page.screenshot({ path: path.join(root, 'assets', name), omitBackground: true });
  }
  mkdirSync(path.join(root, 'assets/hicolor'), { recursive: true });
  for (const size of THEME_SIZES) {
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${logo('#2f5bd8', '#fff', '#8fb0ff', size)}</body></html>`,
    );
    await page.screenshot({
      path: path.join(root, 'assets/hicolor', `${size}.png`),
      omitBackground: true,
    });
  }
} finally {
  await browser.close();
}
