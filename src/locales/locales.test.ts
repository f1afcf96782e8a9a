// Completeness of the texts: both languages hold the same keys with the same markup,
// French is really translated, and every key the code names exists in English.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { lookupTemplate } from "../services/localization/i18n";
import { FRENCH } from "../services/localization/french";
import { ENGLISH, NAMESPACES, type TextTree } from "../services/localization/resources";
import { placeholdersOf, tagsOf } from "../services/localization/tags";

const SRC = fileURLToPath(new URL("..", import.meta.url));

/** Every text of a language as "namespace:path" → text. */
function flatten(language: "en" | "fr"): Map<string, string> {
  const found = new Map<string, string>();
  const walk = (namespace: string, tree: TextTree, prefix: string) => {
    for (const [key, value] of Object.entries(tree)) {
      const path = prefix === "" ? key : `${prefix}.${key}`;
      if (typeof value === "string") found.set(`${namespace}:${path}`, value);
      else walk(namespace, value, path);
    }
  };
  const texts = language === "en" ? ENGLISH : FRENCH;
  for (const namespace of NAMESPACES) walk(namespace, texts[namespace], "");
  return found;
}

const english = flatten("en");
const french = flatten("fr");

// Words written the same in both languages: names, and a few true cognates.
const SAME_IN_BOTH = new Set([
  "Ok", "Menu", "Auto", "Agents", "Gain", "Version", "Discord", "Introduction", "Explosion", "Explosions",
  "Science", "Religion", "Infrastructure", "Agriculture", "Rare", "Purge", "Mine", "Temple",
  "Sacrifice", "Blitzkrieg", "Stimpack", "Corruption", "Robots", "Sabotage", "Hyperinflation",
  "Acolyte", "Pape", "I", "II", "III", "IV", "Google", "agents", "inflation", "information", "Bronze", "menu",
]);

function isSameInBoth(text: string): boolean {
  const words = text.replace(/<\/?\d+\s*\/?>|\{\{[^}]*\}\}/g, " ").match(/\p{L}+/gu) ?? [];
  return words.every((wordOfText) => SAME_IN_BOTH.has(wordOfText));
}

const sorted = (items: string[]) => [...new Set(items)].sort();

describe("translation resources", () => {
  it("hold the same keys in English and French", () => {
    const missingInFrench = [...english.keys()].filter((key) => !french.has(key));
    const onlyInFrench = [...french.keys()].filter((key) => !english.has(key));
    expect({ missingInFrench, onlyInFrench }).toEqual({ missingInFrench: [], onlyInFrench: [] });
  });

  it("keep every tag and placeholder of the English text in the French one", () => {
    const mismatches = [...english].flatMap(([key, text]) => {
      const translated = french.get(key);
      if (translated === undefined) return [];
      const same =
        sorted(tagsOf(text)).join() === sorted(tagsOf(translated)).join() &&
        sorted(placeholdersOf(text)).join() === sorted(placeholdersOf(translated)).join();
      return same ? [] : [`${key}: "${text}" / "${translated}"`];
    });
    expect(mismatches).toEqual([]);
  });

  it("have no broken markup", () => {
    const broken = [...english, ...french]
      .filter(([, text]) => {
        const numberedMarks = text.match(/<\/?\d+\s*\/?>/g) ?? [];
        const wellFormed = tagsOf(text).length * 2 - (text.match(/<\d+\s*\/>/g)?.length ?? 0);
        return numberedMarks.length !== wellFormed;
      })
      .map(([key, text]) => `${key}: "${text}"`);
    expect(broken).toEqual([]);
  });

  it("translate every French text: none empty, none left in English", () => {
    const untranslated = [...english].flatMap(([key, text]) => {
      const translated = french.get(key);
      if (translated === undefined || text === "") return [];
      if (translated.trim() === "") return [`${key}: empty`];
      if (translated === text && !isSameInBoth(text)) return [`${key}: "${text}"`];
      return [];
    });
    expect(untranslated).toEqual([]);
  });
});

/** Source files of the game, without tests and without the texts themselves. */
function sourceFiles(directory: string): string[] {
  return readdirSync(directory).flatMap((name) => {
    const path = join(directory, name);
    if (statSync(path).isDirectory()) return path === join(SRC, "locales") ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.(test|spec)\.tsx?$/.test(name) ? [path] : [];
  });
}

// Literal keys handed to the translation helpers: t("…"), i18n.t('…'), textLine(`…`),
// resolveText("…"), translate("…"), i18nKey="…" or i18nKey={"…"}; and, whatever helper
// carries them, literals shaped like a key: "cards:…", "tutorial:…", "effects.…", "pin.…".
const KEY_USES = [
  /(?<![\w$])(?:t|textLine|resolveText|lookupTemplate|translate)\(\s*(["'`])((?:(?!\1)[^\\\n]|\\.)+)\1/g,
  /\bi18nKey=\{?\s*(["'`])((?:(?!\1)[^\\\n]|\\.)+)\1/g,
  new RegExp(`(["'\`])((?:${NAMESPACES.join("|")}):(?:[\\w.-]|\\$\\{[^}\\n]*\\})+)\\1`, "g"),
  // Common groups whose names are not also roots of the effects tree.
  /(["'`])((?:effects|notification|pin|rarity|category|ui|auth|update|highscore|gameover|tabs|tabLabels)\.(?:[\w.-]|\$\{[^}\n]*\})+)\1/g,
];

interface KeyUse {
  file: string;
  key: string;
}

function keyUses(): KeyUse[] {
  return sourceFiles(SRC).flatMap((path) => {
    const text = readFileSync(path, "utf8");
    const file = relative(SRC, path);
    const keys = KEY_USES.flatMap((pattern) => [...text.matchAll(pattern)].map((match) => match[2]));
    return [...new Set(keys)].map((key) => ({ file, key }));
  });
}

/** A key written with ${…} parts must match at least one existing English key. */
function templateKeyExists(key: string): boolean {
  const parts = key.split(/\$\{[^}]*\}/);
  const pattern = new RegExp(`^${parts.map((part) => part.replace(/[.*+?^$()|[\]\\{}]/g, "\\$&")).join(".+")}$`);
  return [...english.keys()].some((full) => pattern.test(full) || (full.startsWith("common:") && pattern.test(full.slice(7))));
}

describe("keys used by the code", () => {
  it("all exist in English", () => {
    const missing = keyUses()
      .filter(({ key }) => (key.includes("${") ? !templateKeyExists(key) : lookupTemplate(key, "en") === undefined))
      .map(({ file, key }) => `${file}: ${key}`);
    expect(missing).toEqual([]);
  });
});
