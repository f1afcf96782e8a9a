import { formatNumber } from "../../core/numbers";

/** A perk's value as a developer reads it: a number, or the numbers of a small record. */
export function perkValueText(value: unknown, language: string): string {
  if (typeof value === "number") return formatNumber(value, language).formatted;
  if (value && typeof value === "object") return Object.values(value).map((part) => perkValueText(part, language)).join(" / ");
  return String(value ?? "");
}
