// Rasterises the app icons with the system Chromium (no native image library): PNGs in public/icons/
// for the web manifest, public/favicon.ico, and public/splash.webp, the icon the loading screen and
// the main menu show.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { chromiumPath } from "../../e2e/chromium";
import { appIcon } from "./ui";
import { webpOf } from "./webp";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "../..");

// Drawn at up to 60 % of a phone's shorter side (the menu's at 40 %): 384 px is sharp at twice the pixel density.
const SPLASH_SIZE = 384;

const dataUrl = (svg: string) => `data:image/svg+xml;base64,${Buffer.from(svg).toString("base64")}`;

/** An .ico holding one PNG, as every browser reads it. */
function icoOf(png: Buffer, size: number): Buffer {
  const header = Buffer.alloc(22);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // icon
  header.writeUInt16LE(1, 4); // one image
  header.writeUInt8(size, 6);
  header.writeUInt8(size, 7);
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(22, 18); // where the PNG starts
  return Buffer.concat([header, png]);
}

export async function writeRasters(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage();
    const shoot = async (html: string, w: number, h: number, file: string | null, transparent = false) => {
      await page.setViewportSize({ width: w, height: h });
      await page.setContent(html);
      const png = await page.screenshot({ omitBackground: transparent, type: "png" });
      if (file) {
        mkdirSync(dirname(file), { recursive: true });
        writeFileSync(file, png);
      }
      return png;
    };
    const iconPage = (svg: string, size: number) =>
      `<!doctype html><style>html,body{margin:0;background:transparent}</style><img src="${dataUrl(svg)}" width="${size}" height="${size}">`;
    const icons = join(ROOT, "public/icons");
    for (const size of [192, 512]) await shoot(iconPage(appIcon(), size), size, size, join(icons, `icon-${size}.png`), true);
    await shoot(iconPage(appIcon(true), 512), 512, 512, join(icons, "maskable-512.png"));
    await shoot(iconPage(appIcon(true), 180), 180, 180, join(icons, "apple-touch-icon.png"));
    writeFileSync(join(ROOT, "public/favicon.ico"), icoOf(await shoot(iconPage(appIcon(), 32), 32, 32, null, true), 32));
    // The icon's corners stay transparent.
    writeFileSync(join(ROOT, "public/splash.webp"), await webpOf(page, [{ svg: appIcon(), x: 0, width: SPLASH_SIZE }], SPLASH_SIZE, SPLASH_SIZE, 0.82));
  } finally {
    await browser.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await writeRasters();
