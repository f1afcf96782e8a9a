/*
 * Runs chunksFor over a hand-written bundle of plain objects, so the choice of chunks is checked
 * without a real build.
 */
import { describe, expect, it } from "vitest";
import type { Rolldown } from "vite";
import { chunksFor } from "./compileHints";

const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], isEntry = false) =>
  ({ type: "chunk", fileName, moduleIds, imports, isEntry }) as unknown as Rolldown.OutputChunk;

describe("the chunks compiled ahead", () => {
  it("are the entry's, the named files' and all they import, and no other screen's", () => {
    const bundle = {
      "index.js": chunk("index.js", ["/src/app/main.tsx"], ["shared.js"], true),
      "shared.js": chunk("shared.js", ["/node_modules/react/index.js"]),
      "game.js": chunk("game.js", ["/src/app/game.tsx"], ["stores.js", "shared.js"]),
      "stores.js": chunk("stores.js", ["/src/stores/RootStore.ts"], ["core.js"]),
      "core.js": chunk("core.js", ["/src/core/numbers.ts"]),
      "build.js": chunk("build.js", ["/src/screens/BuildScreen.tsx"], ["core.js"]),
      "icon.svg": { type: "asset", fileName: "icon.svg" },
    } as unknown as Rolldown.OutputBundle;
    // game.js is picked for its own module and brings stores.js, which brings core.js. build.js
    // imports core.js too, but imports are followed only from importer to imported, so it stays
    // out. The set keeps the order of the walk, hence the sort.
    const names = [...chunksFor(bundle, ["/src/app/game.tsx"])].map((picked) => picked.fileName).sort();
    expect(names).toEqual(["core.js", "game.js", "index.js", "shared.js", "stores.js"]);
  });
});
