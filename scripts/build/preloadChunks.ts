// The entry only imports the first screen's code piece by piece, each import waiting for the one
// before, so that no single task evaluates all of it. Without a hint in the page each piece would
// then cost a round trip of its own on a phone's network: the page asks for all of them at once.
import path from "node:path";
import type { HtmlTagDescriptor, Plugin } from "vite";
import { chunksFor } from "./compileHints.ts";

/** Preloads, from the page, the chunks of these source files (absolute paths) and all they import. */
export function preloadChunks(files: string[]): Plugin {
  return {
    name: "halvenmark-preload-chunks",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const chunks = [...chunksFor(bundle, files.map((file) => path.normalize(file)))].filter((chunk) => !chunk.isEntry);
        const link = (rel: string, fileName: string): HtmlTagDescriptor => ({ tag: "link", attrs: { rel, crossorigin: true, href: `/${fileName}` }, injectTo: "head" });
        return chunks.flatMap((chunk) => [
          link("modulepreload", chunk.fileName),
          ...[...(chunk.viteMetadata?.importedCss ?? [])].map((css) => link("stylesheet", css)),
        ]);
      },
    },
  };
}
