// Draws the application's simple pictures (tip, community background, page icon) from
// the drawings below into PNG files, through the browser the tests use. Run: npx tsx scripts/drawImages.ts
import path from 'node:path';
import { chromium } from 'playwright-core';

const { findChromium } = require('./findChromium') as { findChromium: () => string };

/**
 * Resolved from the script's own folder, so the pictures land in app/assets/images whatever
 * directory the command is run from.
 */
const images = path.resolve(__dirname, '..', 'app', 'assets', 'images');

type Drawing = { file: string; width: number; height: number; svg: string };

/**
 * The origin is the middle of the feet and the body is drawn upwards, so y gives the ground line.
 * Unscaled, the figure is 60 wide and 80 high (the head's top is at -62 - 18). At 360, 720 with
 * scale 1.6 it is 128 high and reaches from y 720 up to 592.
 */
const person = (x: number, y: number, scale: number, colour: string) => `
  <g transform="translate(${x} ${y}) scale(${scale})" fill="${colour}">
    <circle cx="0" cy="-62" r="18"/>
    <path d="M -30 0 Q -30 -38 0 -40 Q 30 -38 30 0 Z"/>
  </g>`;

/**
 * Width and height set the PNG's size in pixels, while the viewBox sets the drawing's own units:
 * the tip's 100 units spread over 120 pixels, 1.2 each. Keep both in the same proportion, or the
 * picture gets empty bands. Later shapes cover earlier ones.
 */
const drawings: Drawing[] = [
  {
    file: 'tip.png',
    width: 120,
    height: 120,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
      <path d="M50 10 a28 28 0 0 0 -16 51 v9 h32 v-9 a28 28 0 0 0 -16 -51 z" fill="#ffffff"/>
      <rect x="36" y="74" width="28" height="6" rx="3" fill="#ffffff"/>
      <rect x="40" y="83" width="20" height="6" rx="3" fill="#ffffff"/>
      <path d="M44 58 v-14 l6 6 l6 -6 v14" fill="none" stroke="#efb71c" stroke-width="4" stroke-linejoin="round"/>
    </svg>`,
  },
  {
    file: 'community.png',
    width: 1200,
    height: 900,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1200 900">
      <rect width="1200" height="900" fill="#fbf9ed"/>
      <circle cx="980" cy="170" r="90" fill="#f2c097"/>
      <path d="M0 620 Q 300 540 600 600 T 1200 580 V 900 H 0 Z" fill="#e6e7e9"/>
      <path d="M120 600 v-140 l80 -60 l80 60 v140 z" fill="#f29522" opacity="0.55"/>
      <rect x="180" y="520" width="40" height="80" fill="#fbf9ed"/>
      <path d="M860 600 v-110 l70 -50 l70 50 v110 z" fill="#31c0c7" opacity="0.45"/>
      ${person(360, 720, 1.6, '#e4761e')}${person(480, 700, 1.4, '#858796')}${person(600, 730, 1.7, '#03314a')}
      ${person(720, 700, 1.4, '#efb71c')}${person(840, 720, 1.6, '#31c0c7')}
    </svg>`,
  },
  {
    file: 'favicon.png',
    width: 64,
    height: 64,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">
      <rect width="64" height="64" rx="14" fill="#e4761e"/>
      <rect x="14" y="34" width="8" height="16" rx="2" fill="#ffffff"/>
      <rect x="28" y="24" width="8" height="26" rx="2" fill="#ffffff"/>
      <rect x="42" y="14" width="8" height="36" rx="2" fill="#ffffff"/>
    </svg>`,
  },
];

(async () => {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  const page = await browser.newPage();
  for (const drawing of drawings) {
    // The screenshot takes in just the viewport, so this is what fixes the size of the PNG.
    await page.setViewportSize({ width: drawing.width, height: drawing.height });
    // Only the first match is replaced, which is the root tag: it must start with '<svg ' and
    // carry no size of its own. For the tip it becomes <svg width="120" height="120" and so on.
    const svg = drawing.svg.replace('<svg ', `<svg width="${drawing.width}" height="${drawing.height}" `);
    // Without the zero margin the browser's default one would shift the picture and cut off its
    // right and bottom edges.
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    // Leaves out the browser's white page, so what the drawing does not cover, such as the page
    // icon's rounded corners, stays transparent.
    await page.screenshot({ path: path.join(images, drawing.file), omitBackground: true });
    console.info(`drew ${drawing.file} (${drawing.width} by ${drawing.height})`);
  }
  await browser.close();
})();
