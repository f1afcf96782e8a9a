// axe-core, brought into a page to read what a screen reader and a low-vision player meet there.
// The game's policy forbids inline scripts: a page scanned needs a context with `bypassCSP`.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";
import { still } from "./game";

const AXE = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

declare global {
  interface Window {
    axe: { run(context: Document, options: object): Promise<{ violations: { id: string; impact: string | null; nodes: { target: string[] }[] }[] }> };
  }
}

/** The serious and critical axe violations on the page as it is now, one line each. */
export async function axeViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => "axe" in window))) await page.addScriptTag({ content: AXE });
  const { violations } = await page.evaluate(() => window.axe.run(document, { resultTypes: ["violations"] }));
  return violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(" ")).join(", ")}`);
}

/** Scans the screen under a name, so a failure says where. */
export async function scan(page: Page, name: string, found: Record<string, string[]>): Promise<void> {
  // Past the dialogs' zoom and the fades, so colours are read at rest.
  await still(page);
  const violations = await axeViolations(page);
  if (violations.length > 0) found[name] = violations;
}
