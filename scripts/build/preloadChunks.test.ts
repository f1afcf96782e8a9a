/*
 * Calls the plugin's HTML hook directly on a made-up bundle and checks which link tags it returns,
 * and in what order.
 */
import { describe, expect, it } from "vitest";
import type { IndexHtmlTransformHook, Rolldown } from "vite";
import { preloadChunks } from "./preloadChunks";

const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], isEntry = false, css: string[] = []) =>
  ({ type: "chunk", fileName, moduleIds, imports, isEntry, viteMetadata: { importedCss: new Set(css), importedAssets: new Set() } }) as unknown as Rolldown.OutputChunk;

describe("the page's preloads", () => {
  it("name the pieces' chunks, what they import and their styles, never the entry the page already loads", () => {
    const bundle = {
      "assets/index.js": chunk("assets/index.js", ["/src/app/main.tsx"], [], true),
      "assets/startUp.js": chunk("assets/startUp.js", ["/src/app/startUp.tsx"], ["assets/client.js"], false, ["assets/startUp.css"]),
      "assets/client.js": chunk("assets/client.js", ["/node_modules/react-dom/client.js"]),
      "assets/game.js": chunk("assets/game.js", ["/src/app/game.tsx"], ["assets/client.js"]),
    } as unknown as Rolldown.OutputBundle;
    // Vite's type also allows a bare function here; the cast picks the object form this plugin
    // returns. The handler reads nothing from `this`, so an empty object will do.
    const transform = preloadChunks(["/src/app/startUp.tsx"]).transformIndexHtml as { handler: IndexHtmlTransformHook };
    const tags = transform.handler.call({} as never, "", { path: "/index.html", filename: "index.html", bundle });
    // A hook may also return a string or nothing, in which case this compares false and fails.
    // Each chunk is followed by its own styles, and startUp.js comes before the client.js it
    // imports.
    expect(Array.isArray(tags) && tags.map((tag) => [tag.attrs?.rel, tag.attrs?.href])).toEqual([
      ["modulepreload", "/assets/startUp.js"],
      ["stylesheet", "/assets/startUp.css"],
      ["modulepreload", "/assets/client.js"],
    ]);
  });
});
