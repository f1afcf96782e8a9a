/*
 * Checks the game's pictures on disk against the catalogue of cards, the list of credits and the
 * scripts that write the art. Catalogue names are turned into paths from the project root, and the
 * files found there go through the same problem finders that the last group tries out on small
 * made-up samples. An empty list of problems means a sound picture. Nothing is written: a stale
 * generated file makes a test fail and has to be regenerated by hand.
 */
import { existsSync, readFileSync, readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { CARDS } from "../../src/catalogues/cards";
import { ART_CREDITS } from "../../src/assets/cards/credits";
import { pictureBase } from "./cards";
import { CARD_MASTERS_DIR, CARDS_DIR, renderAll, UI_PICTURES } from "./render";
import { rasterProblems, svgProblems, svgShape } from "./wellFormed";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "../..");
/**
 * The order decides: if a picture exists in two formats, the earlier one is checked and the other
 * goes unnoticed.
 */
const EXTENSIONS = ["svg", "webp", "png", "jpg"];

/** The file that stands for a catalogue picture name: same base name, any of our formats. */
function pictureFile(image: string): string | undefined {
  const base = pictureBase(image);
  return EXTENSIONS.map((e) => `${CARDS_DIR}/${base}.${e}`).find((f) => existsSync(join(ROOT, f)));
}

/**
 * SVG is read as text, since its markup is examined; the other formats stay raw bytes, because
 * decoding them as UTF-8 would damage the signature.
 */
function problemsOf(file: string): string[] {
  const extension = file.slice(file.lastIndexOf(".") + 1);
  if (extension === "svg") return svgProblems(readFileSync(join(ROOT, file), "utf8"));
  return rasterProblems(readFileSync(join(ROOT, file)), extension);
}

/**
 * The master is an SVG whichever format the card's own picture is in.
 */
const masterOf = (image: string) => `${CARD_MASTERS_DIR}/${pictureBase(image)}.svg`;

describe("card pictures", () => {
  it.each(Object.entries(CARDS))("%s has its picture, well formed, from a square master", (_, card) => {
    const file = pictureFile(card.image);
    expect(file, card.image).toBeDefined();
    expect(problemsOf(file!)).toEqual([]);
    const master = readFileSync(join(ROOT, masterOf(card.image)), "utf8");
    expect(svgProblems(master)).toEqual([]);
    // The assertion that a shape exists leans on the line above: a master without a usable viewBox
    // has already failed there.
    const shape = svgShape(master)!;
    expect(shape.width).toBe(shape.height);
  });

  it("every master in the folder is used by a card and credited", () => {
    // A set, so cards may share one picture. Its paths are compared as plain strings with those
    // from the folder, so both sides are built from `CARD_MASTERS_DIR`. A stray file of another
    // kind in the folder fails too.
    const used = new Set(Object.values(CARDS).map((c) => masterOf(c.image)));
    const credited = new Set(ART_CREDITS.map((c) => `src/assets/${c.file}`));
    const masters = readdirSync(join(ROOT, CARD_MASTERS_DIR)).map((f) => `${CARD_MASTERS_DIR}/${f}`);
    for (const file of masters) {
      expect(used.has(file), `${file} is used by no card`).toBe(true);
      expect(credited.has(file), `${file} has no credit`).toBe(true);
    }
  });
});

describe("cards screen pictures", () => {
  it.each(Object.entries(UI_PICTURES))("%s is well formed and credited", (_, file) => {
    expect(problemsOf(file)).toEqual([]);
    expect(ART_CREDITS.some((c) => `src/assets/${c.file}` === file)).toBe(true);
  });

  it("the galaxy's master is a tall portrait", () => {
    // Height over width: 100 by 250 gives 2.5 and passes, 100 by 200 gives exactly 2 and fails.
    const shape = svgShape(readFileSync(join(ROOT, UI_PICTURES.galaxy), "utf8"))!;
    expect(shape.height / shape.width).toBeGreaterThan(2);
  });
});

describe("generated art", () => {
  // A change to the scripts that was never written out would ship the old pictures.
  it("the committed files are what the scripts write", () => {
    for (const [file, content] of renderAll()) {
      // Compared to a boolean first, so a failure prints the command to run and not a diff of two
      // whole pictures.
      expect(readFileSync(join(ROOT, file), "utf8") === content, `${file} is stale: run npx tsx scripts/art/generate.ts`).toBe(true);
    }
  });
});

describe("picture check", () => {
  // One gradient and one reference to it. The cases below mostly spoil a single spot of this
  // sample; `replace` touches the first match only, so renaming the gradient's id leaves `url(#g)`
  // pointing at nothing.
  const good = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><defs><linearGradient id="g"/></defs><rect fill="url(#g)"/></svg>`;

  it("accepts a sound document", () => {
    expect(svgProblems(good)).toEqual([]);
  });

  it.each([
    ["an unclosed element", good.replace("</svg>", ""), "unclosed <svg>"],
    ["a crossed closing tag", `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"><g><rect></g></rect></svg>`, "</g> closes <rect>"],
    ["an undefined gradient", good.replace('id="g"', 'id="h"'), "reference to #g, which no element defines"],
    ["text drawn in the picture", good.replace("<rect", "<text>A</text><rect"), "text in a picture"],
    ["an outside file", good.replace("<rect", '<image href="https://example.com/a.png"/><rect'), "reference to an outside file: https://example.com/a.png"],
    ["a broken attribute", good.replace('fill="url(#g)"', "fill=url(#g)"), "malformed markup"],
    ["no viewBox", good.replace(' viewBox="0 0 10 10"', ""), "no usable viewBox on the root"],
    ["a repeated attribute", good.replace("<rect ", '<rect x="1" x="2" '), "<rect> repeats x"],
  ])("rejects %s", (_, text, problem) => {
    // Looks for the expected problem among all those reported, as one fault may bring on others.
    expect(svgProblems(text).join("\n")).toContain(problem);
  });

  it("checks raster files by their signature", () => {
    // Sixteen bytes: RIFF, four for the size, WEBP and the start of a chunk, with no image data.
    // That this passes shows the check stops at the signature.
    const webp = new TextEncoder().encode("RIFF\0\0\0\0WEBPVP8 ");
    expect(rasterProblems(webp, "webp")).toEqual([]);
    expect(rasterProblems(webp, "png")).toEqual(["not a PNG file"]);
  });
});
