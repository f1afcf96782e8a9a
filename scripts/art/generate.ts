// Writes the card pictures, the cards screen's pictures and their credits:
// npx tsx scripts/art/generate.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { renderAll } from "./render";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "../..");

for (const [file, content] of renderAll()) {
  const path = join(ROOT, file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
}
console.log("art written");
