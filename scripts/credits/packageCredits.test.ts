/*
 * Checks the two steps behind the credits: tracing a module id to its package folder, then turning
 * folders into sorted credits and licence texts. The second test reads the installed react and
 * raleway packages from node_modules, so it depends on their real manifests and licence files.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { packageCredits, packageDirOf } from "./packageCredits";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const modules = (...parts: string[]) => path.join(ROOT, "node_modules", ...parts);

describe("package credits", () => {
  it.each([
    ["/app/node_modules/react/index.js", "/app/node_modules/react"],
    ["/app/node_modules/@fontsource/raleway/400.css?used", "/app/node_modules/@fontsource/raleway"],
    ["\0/app/node_modules/a/node_modules/@s/b/x.js", "/app/node_modules/a/node_modules/@s/b"],
    ["/app/src/app/main.tsx", null],
  ])("%s comes from %s", (id, dir) => {
    expect(packageDirOf(id)).toBe(dir);
  });

  it("lists each package once with its licence, its copyright lines and the licence text", () => {
    const { credits, texts } = packageCredits([
      modules("react", "index.js"),
      modules("react", "cjs", "react.production.js"),
      modules("@fontsource", "raleway", "400.css"),
      path.join(ROOT, "src", "app", "main.tsx"),
    ]);
    // Both react modules share one folder, and the game's own source adds none.
    expect(credits.map((credit) => [credit.name, credit.license])).toEqual([
      ["@fontsource/raleway", "OFL-1.1"],
      ["react", "MIT"],
    ]);
    expect(credits[1].copyright).toEqual(["Copyright (c) Meta Platforms, Inc. and affiliates."]);
    // The notice only, not the licence's clauses about "the copyright holder".
    expect(credits[0].copyright).toHaveLength(1);
    expect(credits[0].copyright[0]).toMatch(/^Copyright 2010 The Raleway Project Authors/);
    expect(texts).toContain("Permission is hereby granted, free of charge");
    expect(texts).toContain("SIL Open Font License");
  });
});
