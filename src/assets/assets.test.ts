/*
 * Checks the art as it lies on disk against the table it is drawn from, in both directions: each
 * picture in the table has its masters and the right size, and each vector master in the two
 * folders is used by some picture. The runic lettering is checked beside it.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { pictureTable } from "../../scripts/assets/pictures";
import { webpShape } from "../../scripts/art/wellFormed";
import { toRunes } from "./fonts";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "../..");

describe("runic writing", () => {
  // Accents are dropped and case is ignored, while digits, spaces and punctuation pass through
  // unchanged.
  it.each([
    ["Halvenmark", "ᚺᚨᛚᚹᛖᚾᛗᚨᚱᚲ"],
    ["Élu, 3 fois !", "ᛖᛚᚢ, 3 ᚠᛟᛁᛊ !"],
    ["", ""],
  ])("%j becomes %j", (text, runes) => {
    expect(toRunes(text)).toBe(runes);
  });
});

describe("pictures shipped as WebP", () => {
  const table = pictureTable();

  it.each(table.map((picture) => [relative(ROOT, picture.out), picture] as const))("%s is drawn at the size it is shown at", (_, picture) => {
    for (const { master } of picture.parts) expect(existsSync(master), master).toBe(true);
    // Parts sit side by side, so their widths add up while the height is shared: parts of 80 and
    // 40 need a file 120 wide.
    const width = picture.parts.reduce((sum, part) => sum + part.width, 0);
    expect(webpShape(readFileSync(picture.out))).toEqual({ width, height: picture.height });
  });

  // A master nothing draws would leave its picture missing from the game, or an old one in it.
  it("every vector master is drawn into a picture", () => {
    const drawn = new Set(table.flatMap((picture) => picture.parts.map((part) => part.master)));
    for (const folder of ["src/assets/ui/vector", "src/assets/icons/vector"]) {
      // The recursive listing gives paths relative to the folder, so they are joined to it again
      // before the lookup among the table's full paths.
      const masters = readdirSync(join(ROOT, folder), { recursive: true, encoding: "utf8" }).filter((file) => file.endsWith(".svg"));
      for (const file of masters) expect(drawn.has(join(ROOT, folder, file)), `${folder}/${file}`).toBe(true);
    }
  });
});
