// Renders the interface pictures the first screens show as WebP, from their SVG masters under
// vector/: Chromium parses every SVG picture as a document of its own and paints it on the main
// thread, where a WebP is decoded off it. Each is drawn at the pixels its largest use needs, up to
// three pixels per point, so it stays as sharp as the vector was.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { chromiumPath } from "../../e2e/chromium";
import { BUTTON_PLATE } from "../../src/assets/buttonPlate";
import { webpOf, type Part } from "./webp";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "../..");
const UI = join(ROOT, "src/assets/ui");
const ICONS = join(ROOT, "src/assets/icons");
const CARDS = join(ROOT, "src/assets/cards");

/** Icons are drawn up to 32 points wide. */
const ICON_PIXELS = 96;
const CARD_PIXELS = 448;

export interface Picture {
  out: string;
  /** Masters drawn left to right, each this many pixels wide. */
  parts: readonly { master: string; width: number }[];
  height: number;
  quality: number;
}

const single = (out: string, master: string, width: number, height: number, quality: number): Picture => ({
  out,
  parts: [{ master, width }],
  height,
  quality,
});

const UI_PICTURES: readonly Picture[] = [
  {
    out: join(UI, "button.webp"),
    parts: [
      { master: join(UI, "vector/button_left.svg"), width: BUTTON_PLATE.cap },
      { master: join(UI, "vector/button_middle.svg"), width: BUTTON_PLATE.middle },
      { master: join(UI, "vector/button_right.svg"), width: BUTTON_PLATE.cap },
    ],
    height: BUTTON_PLATE.height,
    quality: 0.9,
  },
  single(join(UI, "square_button.webp"), join(UI, "vector/square_button.svg"), 200, 200, 0.9),
  // The bars span the screen's width: 390 points at three pixels each.
  single(join(UI, "bottom_bar.webp"), join(UI, "vector/bottom_bar.svg"), 1180, 100, 0.9),
  single(join(UI, "header_bar.webp"), join(UI, "vector/header_bar.svg"), 1170, 240, 0.9),
  // A card is 125 points wide and doubles when held.
  single(join(UI, "card-strip.webp"), join(UI, "vector/card-strip.svg"), 500, 72, 0.9),
  // Drawn 1.12 × the screen's width wide and 1.77 × its height high: the stars are specks, the clouds soft.
  single(join(UI, "galaxy.webp"), join(UI, "vector/galaxy.svg"), 1104, 2400, 0.8),
];

/** A WebP beside its folder's vector/ for each master there, all of one size. */
function picturesOf(folder: string, pixels: number, quality: number): Picture[] {
  const masters = join(folder, "vector");
  return readdirSync(masters, { recursive: true, encoding: "utf8" })
    .filter((file) => file.endsWith(".svg"))
    .map((file) => single(join(folder, file.replace(/\.svg$/, ".webp")), join(masters, file), pixels, pixels, quality));
}

/** Every picture shipped as WebP, with the masters it is drawn from. */
export function pictureTable(): Picture[] {
  // Lossless icons keep their flat colours and edges; a card's picture is the top of a card
  // 125 points wide, doubled while held.
  return [...UI_PICTURES, ...picturesOf(ICONS, ICON_PIXELS, 1), ...picturesOf(CARDS, CARD_PIXELS, 0.75)];
}

export async function writePictures(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage();
    for (const picture of pictureTable()) {
      let x = 0;
      const parts: Part[] = picture.parts.map(({ master, width }) => {
        const part = { svg: readFileSync(master, "utf8"), x, width };
        x += width;
        return part;
      });
      mkdirSync(dirname(picture.out), { recursive: true });
      writeFileSync(picture.out, await webpOf(page, parts, x, picture.height, picture.quality));
      console.log(relative(ROOT, picture.out));
    }
  } finally {
    await browser.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await writePictures();
