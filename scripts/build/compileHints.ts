// Chromium compiles a script's functions one by one on the main thread, each the first time it
// runs: the first hand's first frame paid for most of React Spring's and the screen's code that
// way, in one long task. A script that starts with this comment is compiled whole while it
// streams in, away from the main thread. Only the code fetched for the first hand carries it:
// compiling the other screens ahead would only take memory.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import type { Plugin, Rolldown } from "vite";

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

export const COMPILE_HINT = "//# allFunctionsCalledOnLoad\n";

/** The chunks holding any of these source files, and every chunk they import, the entry's included. */
export function chunksFor(bundle: OutputBundle, files: string[]): Set<OutputChunk> {
  const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === "chunk");
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const wanted = new Set<OutputChunk>();
  const add = (chunk: OutputChunk | undefined) => {
    if (!chunk || wanted.has(chunk)) return;
    wanted.add(chunk);
    for (const imported of chunk.imports) add(byName.get(imported));
  };
  for (const chunk of chunks) {
    if (chunk.isEntry || chunk.moduleIds.some((id) => files.includes(path.normalize(id)))) add(chunk);
  }
  return wanted;
}

/** Marks the chunks of these source files (absolute paths) and of the entry for compiling ahead. */
export function compileHints(files: string[]): Plugin {
  return {
    name: "halvenmark-compile-hints",
    apply: "build",
    // On the files written, before the service worker lists them and their twins are compressed:
    // Vite's own last touch to a chunk goes at its top, and the comment must open the file.
    writeBundle(options, bundle) {
      const outDir = options.dir ?? ".";
      for (const chunk of chunksFor(bundle, files.map((file) => path.normalize(file)))) {
        const file = path.join(outDir, chunk.fileName);
        writeFileSync(file, COMPILE_HINT + readFileSync(file, "utf8"));
        // One line more at the top: the map's lines move down with it.
        const mapFile = `${file}.map`;
        if (!existsSync(mapFile)) continue;
        const map = JSON.parse(readFileSync(mapFile, "utf8")) as { mappings: string };
        writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
      }
    },
  };
}
