// Who wrote the code and fonts that ship in the game, read from the packages themselves:
// their names, versions, licences, copyright lines and licence texts, as those licences ask.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import path from "node:path";

export interface PackageCredit {
  name: string;
  version: string;
  license: string;
  /** The copyright notices of the licence file, or the package's author when it has none. */
  copyright: string[];
  homepage: string | null;
}

const LICENCE_FILE = /^(licen[cs]e|copying|ofl)(\.(md|txt))?$/i;
/** A notice names a year or the copyright sign; licence clauses that merely say "copyright holder" do not. */
const COPYRIGHT_LINE = /^\s*(copyright\s*(\(c\)|©|\d{4})|\(c\)\s*\d{4}|©\s*\d{4})/i;

/** The package folder a module comes from, or null for the game's own sources. */
export function packageDirOf(moduleId: string): string | null {
  const file = moduleId.replace(/^\0+/, "").split("?")[0].replaceAll("\\", "/");
  const at = file.lastIndexOf("/node_modules/");
  if (at < 0) return null;
  const rest = file.slice(at + "/node_modules/".length).split("/");
  const depth = rest[0].startsWith("@") ? 2 : 1;
  if (rest.length <= depth) return null;
  return file.slice(0, at + "/node_modules/".length) + rest.slice(0, depth).join("/");
}

function licenceText(dir: string): string {
  const file = readdirSync(dir).find((name) => LICENCE_FILE.test(name));
  return file ? readFileSync(path.join(dir, file), "utf8") : "";
}

function copyrightLines(text: string): string[] {
  const lines = text.split(/\r?\n/).filter((line) => COPYRIGHT_LINE.test(line)).map((line) => line.trim());
  return [...new Set(lines)];
}

function authorOf(meta: Record<string, unknown>): string | null {
  const author = meta.author;
  if (typeof author === "string") return author;
  if (author && typeof author === "object" && typeof (author as { name?: unknown }).name === "string") {
    return (author as { name: string }).name;
  }
  return null;
}

function licenseOf(meta: Record<string, unknown>): string {
  const license = meta.license;
  if (typeof license === "string") return license;
  if (license && typeof license === "object" && typeof (license as { type?: unknown }).type === "string") {
    return (license as { type: string }).type;
  }
  return "see its licence text";
}

/** One package's credit with its full licence text. */
export function readPackageCredit(dir: string): { credit: PackageCredit; text: string } | null {
  const manifest = path.join(dir, "package.json");
  if (!existsSync(manifest)) return null;
  const meta = JSON.parse(readFileSync(manifest, "utf8")) as Record<string, unknown>;
  if (typeof meta.name !== "string") return null;
  const text = licenceText(dir);
  const author = authorOf(meta);
  const lines = copyrightLines(text);
  return {
    credit: {
      name: meta.name,
      version: typeof meta.version === "string" ? meta.version : "",
      license: licenseOf(meta),
      copyright: lines.length > 0 ? lines : author ? [author] : [],
      homepage: typeof meta.homepage === "string" ? meta.homepage : null,
    },
    text,
  };
}

/** Every package that modules of the game come from, by name, each once. */
export function packageCredits(moduleIds: Iterable<string>): { credits: PackageCredit[]; texts: string } {
  const dirs = new Set<string>();
  for (const id of moduleIds) {
    const dir = packageDirOf(id);
    if (dir) dirs.add(dir);
  }
  const found = new Map<string, { credit: PackageCredit; text: string }>();
  for (const dir of dirs) {
    const read = readPackageCredit(dir);
    if (read && !found.has(read.credit.name)) found.set(read.credit.name, read);
  }
  const sorted = [...found.values()].sort((a, b) => a.credit.name.localeCompare(b.credit.name));
  const texts = sorted
    .map(({ credit, text }) => `${credit.name} ${credit.version} (${credit.license})\n\n${text.trim() || credit.copyright.join("\n")}\n`)
    .join(`\n${"-".repeat(72)}\n\n`);
  return { credits: sorted.map(({ credit }) => credit), texts };
}
