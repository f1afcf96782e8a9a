// Rasterises the app icons and the splash to PNG with the system Chromium (no native image library):
// public/icons/ for the web manifest, src/assets/ui/splash.png for the loading screen.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { PALETTE as P } from "./palette";
import { appIcon, planet } from "./ui";

const require = createRequire(import.meta.url);
const ROOT = join(dirname(fileURLToPath(import.meta.url)), "../..");

const dataUrl = (svg: string) => `data:image/svg+xml;base64,${Buffer.from(svg).toString("base64")}`;

function fontFace(family: string, pkg: string, file: string): string {
  const bytes = readFileSync(join(dirname(require.resolve(`${pkg}/package.json`)), "files", file));
  return `@font-face{font-family:"${family}";src:url(data:font/woff2;base64,${bytes.toString("base64")}) format("woff2");}`;
}

function splashHtml(w: number, h: number): string {
  const r = w * 0.3;
  const art = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${w * 1.2}" width="${w}" height="${w * 1.2}">${planet(w / 2, w * 0.62, r, "s")}</svg>`;
  return `<!doctype html><html><head><style>
    ${fontFace("Orbitron", "@fontsource/orbitron", "orbitron-latin-700-normal.woff2")}
    ${fontFace("Raleway", "@fontsource/raleway", "raleway-latin-400-normal.woff2")}
    html,body{margin:0;width:${w}px;height:${h}px;overflow:hidden}
    body{background:radial-gradient(circle at 50% 38%, #0d3a3c 0, ${P.panel} 45%, ${P.night} 100%);
      display:flex;flex-direction:column;align-items:center;justify-content:center;}
    h1{font:700 ${w * 0.085}px Orbitron;color:${P.text};letter-spacing:${w * 0.012}px;margin:${w * 0.02}px 0 0;
      text-shadow:0 0 ${w * 0.02}px ${P.border}, 2px 0 0 ${P.ochre}}
    p{font:400 ${w * 0.036}px Raleway;color:${P.sand};letter-spacing:${w * 0.01}px;margin:${w * 0.03}px 0 0;opacity:.85}
    hr{width:${w * 0.5}px;border:0;border-top:2px solid ${P.border};margin:${w * 0.04}px 0 0}
  </style></head><body><img src="${dataUrl(art)}" width="${w}"><h1>HALVENMARK</h1><hr><p>MINING COLONY · RED PLANET</p></body></html>`;
}

export async function writeRasters(): Promise<void> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
  try {
    const page = await browser.newPage();
    const shoot = async (html: string, w: number, h: number, file: string, transparent = false) => {
      await page.setViewportSize({ width: w, height: h });
      await page.setContent(html);
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, await page.screenshot({ omitBackground: transparent, type: "png" }));
    };
    const iconPage = (svg: string, size: number) =>
      `<!doctype html><style>html,body{margin:0;background:transparent}</style><img src="${dataUrl(svg)}" width="${size}" height="${size}">`;
    const icons = join(ROOT, "public/icons");
    for (const size of [192, 512]) await shoot(iconPage(appIcon(), size), size, size, join(icons, `icon-${size}.png`), true);
    await shoot(iconPage(appIcon(true), 512), 512, 512, join(icons, "maskable-512.png"));
    await shoot(iconPage(appIcon(true), 180), 180, 180, join(icons, "apple-touch-icon.png"));
    await shoot(splashHtml(540, 960), 540, 960, join(ROOT, "src/assets/ui/splash.png"));
  } finally {
    await browser.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await writeRasters();
