import { chromium } from '@playwright/test';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { findChromium } from '../e2e/chromium';

// Renders the hand-drawn SVGs in assets-src/images to the PNGs the app bundles.
// Icons are drawn on a 32-unit artboard and written at 3x (96 px for 32 points); the logos
// likewise. Pictures that screens show larger than an icon get a larger factor so they stay
// sharp; the illustrations, whose artboards are big already, are written at 2x and the start
// screen logo at its own pixel size.
const root = resolve(__dirname, '..');
const sourceDir = join(root, 'assets-src/images');
const outputDir = join(root, 'src/assets/images');

const DEFAULT_SCALE = 3;
const SCALES: Record<string, number> = {
  carmove: 4.5,
  P: 6,
  Qmark: 6,
  rating: 6,
  contactus: 8,
  dummy: 9,
  applogo: 1,
  MaskGroup: 2,
  Signup_Signin: 2,
  Success1: 2,
};

function artboardSize(name: string, svg: string): { width: number; height: number } {
  const viewBox = /viewBox="\s*[-\d.]+[\s,]+[-\d.]+[\s,]+([\d.]+)[\s,]+([\d.]+)\s*"/.exec(svg);
  if (!viewBox) throw new Error(`${name}.svg has no viewBox`);
  const scale = SCALES[name] ?? DEFAULT_SCALE;
  return {
    width: Math.round(Number(viewBox[1]) * scale),
    height: Math.round(Number(viewBox[2]) * scale),
  };
}

// The SVG is shown as an <img>, so nothing of the page (fonts, styles) leaks into the drawing.
function pageFor(svg: string, width: number, height: number): string {
  const source = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
  return `<!doctype html><html><body style="margin:0;background:transparent">
<img id="art" src="${source}" width="${width}" height="${height}" style="display:block">
</body></html>`;
}

async function main() {
  const only = new Set(process.argv.slice(2));
  const names = readdirSync(sourceDir)
    .filter((file) => file.endsWith('.svg'))
    .map((file) => basename(file, '.svg'))
    .filter((name) => only.size === 0 || only.has(name));
  mkdirSync(outputDir, { recursive: true });

  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const name of names) {
      const svg = readFileSync(join(sourceDir, `${name}.svg`), 'utf8');
      const { width, height } = artboardSize(name, svg);
      await page.setViewportSize({ width, height });
      await page.setContent(pageFor(svg, width, height));
      const art = page.locator('#art');
      await art.evaluate((img: HTMLImageElement) => img.decode());
      const png = await art.screenshot({ omitBackground: true });
      writeFileSync(join(outputDir, `${name}.png`), png);
      console.log(`${name}.png  ${width}x${height}  ${(png.length / 1024).toFixed(1)} KB`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
